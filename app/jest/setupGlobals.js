// Node has no XMLHttpRequest or IndexedDB; tests talk to a real server and a real document store.
require('fake-indexeddb/auto');
global.XMLHttpRequest = require('xhr2');
