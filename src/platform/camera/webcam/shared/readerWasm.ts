// The reader's wasm file by name only: the page bundle needs the name, and importing the reader for it would put the
// decoder's glue into the page beside the worker. A test holds the version to the installed package's.
export const READER_WASM_VERSION = '3.1.8';

/** The name under which the web build serves the reader's wasm; the version keeps a cached older file from being used. */
export const READER_WASM_FILE = `zxing_reader-${READER_WASM_VERSION}.wasm`;

/** The package's own wasm file, for the build step that copies it and for runs in Node. */
export const READER_WASM_MODULE = 'zxing-wasm/reader/zxing_reader.wasm';
