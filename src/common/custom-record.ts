// One imported dashboard as the collection index keeps it: the store writes it, the host hands
// it to the pages, the phone server lists it.

export interface CustomRecord {
  id: string;
  name: string;
  tag: string;
  added: number;
  updated: number;
  bytes: number;
  theme: string;
}
