// Node has no XMLHttpRequest or IndexedDB; tests talk to a real server and a real document store.
require('fake-indexeddb/auto');
global.XMLHttpRequest = require('xhr2');
// zrender tells a browser from a worker by `self`; the native renderer expects to find one.
globalThis.self = globalThis;
