// The tray item's menu over com.canonical.dbusmenu: the panel asks for the layout and sends
// "clicked" events back by item id. Ids are handed out afresh on every rebuild, with a new
// revision, so a click on a stale id does nothing.
import dbus from 'dbus-next';
import type { MenuItem } from '../types.ts';

const { Interface } = dbus.interface;
const { Variant } = dbus;

type Props = Record<string, InstanceType<typeof Variant>>;
/**
 * One item as sent on the bus: id, properties, children. A D-Bus signature cannot contain itself,
 * so each child travels inside its own variant.
 */
type Layout = [number, Props, InstanceType<typeof Variant>[]];

/**
 * children holds ids, not entries, so each step down the tree goes back through the entries map.
 */
interface Entry {
  id: number;
  item: MenuItem;
  children: number[];
}

/**
 * setItems flattens the menu tree into a map keyed by id, and the D-Bus methods answer from that
 * map. Id 0 is the root, which has no item of its own. The table at the end puts members on the
 * bus, so a new one needs a row there.
 */
export class DbusMenu extends Interface {
  private revision = 1;
  /**
   * Not reset by a rebuild, so an old id cannot name a new item. It starts at 1 because 0 is the
   * root.
   */
  private nextId = 1;
  private entries = new Map<number, Entry>();

  constructor() {
    super('com.canonical.dbusmenu');
    // With a root in place from the start, GetLayout(0) before the first setItems answers an empty
    // menu, not an error.
    this.entries.set(0, { id: 0, item: {}, children: [] });
  }

  /** Replaces the whole menu and tells the panel its layout changed. */
  setItems(items: MenuItem[]): void {
    const entries = new Map<number, Entry>();
    // Numbers a parent before its children: on the first call, [A with submenu [B], C] gives A 1,
    // B 2, C 3 and root children [1, 3]. The next call starts at 4.
    const add = (list: MenuItem[]): number[] =>
      list.map((item) => {
        const id = this.nextId++;
        const e: Entry = { id, item, children: [] };
        entries.set(id, e);
        if (item.submenu) e.children = add(item.submenu);
        return id;
      });
    entries.set(0, { id: 0, item: {}, children: add(items) });
    this.entries = entries;
    // Raised before the signal, so the number announced is the one GetLayout then returns. Parent
    // 0 marks the whole tree as changed.
    this.revision++;
    this.LayoutUpdated(this.revision, 0);
  }

  private props(e: Entry, names: string[] = []): Props {
    const p: Props = {};
    const it = e.item;
    if (e.id === 0) p['children-display'] = new Variant('s', 'submenu');
    else if (it.type === 'separator') p.type = new Variant('s', 'separator');
    else {
      // A lone underscore would mark a mnemonic; labels here have none.
      p.label = new Variant('s', (it.label ?? '').replace(/_/g, '__'));
      // An item with neither a command nor a submenu is shown disabled.
      p.enabled = new Variant('b', !!it.click || !!it.submenu);
      if (it.submenu) p['children-display'] = new Variant('s', 'submenu');
    }
    if (names.length === 0) return p;
    return Object.fromEntries(Object.entries(p).filter(([k]) => names.includes(k)));
  }

  private layout(e: Entry, depth: number, names: string[]): Layout {
    // Depth 0 sends no children, 1 the direct children, and so on down.
    const kids = depth === 0 ? [] : e.children.map((id) => new Variant('(ia{sv}av)', this.layout(this.entries.get(id)!, depth - 1, names)));
    return [e.id, this.props(e, names), kids];
  }

  GetLayout(parentId: number, recursionDepth: number, propertyNames: string[]): [number, Layout] {
    const e = this.entries.get(parentId);
    if (!e) throw new dbus.DBusError('com.canonical.dbusmenu.Error', `no item ${parentId}`);
    // A negative depth asks for the whole tree; 64 levels bounds the walk.
    return [this.revision, this.layout(e, recursionDepth < 0 ? 64 : recursionDepth, propertyNames)];
  }

  GetGroupProperties(ids: number[], propertyNames: string[]): [number, Props][] {
    const list = ids.length ? ids : [...this.entries.keys()];
    // Unknown ids are left out here, whereas GetLayout and GetProperty raise an error for them.
    return list.filter((id) => this.entries.has(id)).map((id) => [id, this.props(this.entries.get(id)!, propertyNames)]);
  }

  GetProperty(id: number, name: string): InstanceType<typeof Variant> {
    const e = this.entries.get(id);
    const v = e ? this.props(e)[name] : undefined;
    // A Variant is an object, so an enabled of false still passes this test.
    if (!v) throw new dbus.DBusError('com.canonical.dbusmenu.Error', `no property ${name} on ${id}`);
    return v;
  }

  Event(id: number, eventId: string): void {
    if (eventId !== 'clicked') return;
    // The command is picked now, so a rebuild before setImmediate fires does not change which one
    // runs.
    const click = this.entries.get(id)?.item.click;
    // Answer the panel first; the command may open windows or stop servers.
    if (click)
      setImmediate(() => {
        try {
          click();
        } catch {
          /* a command's failure is its own */
        }
      });
  }

  EventGroup(events: [number, string, unknown, number][]): number[] {
    const missing: number[] = [];
    for (const [id, eventId] of events) {
      // A known id with an event other than "clicked" is ignored but not reported as missing.
      if (this.entries.has(id)) this.Event(id, eventId);
      else missing.push(id);
    }
    return missing;
  }

  AboutToShow(): boolean {
    // Nothing needs refreshing on opening, since setItems announces its own changes.
    return false;
  }
  AboutToShowGroup(): [number[], number[]] {
    return [[], []];
  }

  get Version(): number {
    return 3;
  }
  get TextDirection(): string {
    return 'ltr';
  }
  get Status(): string {
    return 'normal';
  }
  get IconThemePath(): string[] {
    return [];
  }

  // Signals: the returned values are the signal's body.
  LayoutUpdated(revision: number, parent: number): [number, number] {
    return [revision, parent];
  }
  ItemsPropertiesUpdated(): [unknown[], unknown[]] {
    return [[], []];
  }
}

DbusMenu.configureMembers({
  properties: {
    Version: { signature: 'u', access: 'read' },
    TextDirection: { signature: 's', access: 'read' },
    Status: { signature: 's', access: 'read' },
    IconThemePath: { signature: 'as', access: 'read' },
  },
  methods: {
    GetLayout: { inSignature: 'iias', outSignature: 'u(ia{sv}av)' },
    GetGroupProperties: { inSignature: 'aias', outSignature: 'a(ia{sv})' },
    GetProperty: { inSignature: 'is', outSignature: 'v' },
    Event: { inSignature: 'isvu', outSignature: '' },
    EventGroup: { inSignature: 'a(isvu)', outSignature: 'ai' },
    AboutToShow: { inSignature: 'i', outSignature: 'b' },
    AboutToShowGroup: { inSignature: 'ai', outSignature: 'aiai' },
  },
  signals: {
    LayoutUpdated: { signature: 'ui' },
    ItemsPropertiesUpdated: { signature: 'a(ia{sv})a(ias)' },
  },
});
