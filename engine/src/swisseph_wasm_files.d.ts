// The files of the Emscripten build inside npm `swisseph-wasm`, reached through the bundler
// alias `swisseph-wasm-files` (see engine/vite/stellix_vite_aliases.ts). The names are
// declared one by one so that they win over the looser `*?url` pattern of `vite/client`.

declare module 'swisseph-wasm-files/swisseph.js' {
  const factory: import('./bindings/wasm.ts').SwissEphWasmModuleFactory;
  export default factory;
}

declare module 'swisseph-wasm-files/swisseph.wasm?url' {
  const url: string;
  export default url;
}

declare module 'swisseph-wasm-files/swisseph.data?url' {
  const url: string;
  export default url;
}
