// Where the built desktop application starts, under app/: the launcher, the tests and the bench
// all run this file. CommonJS, because Node starts such an entry sooner than an ES module.
export const HOST_SOURCE = 'shell/main.ts';
export const HOST_ENTRY = 'shell/main.cjs';
