// Node entry: the shared library through FFI is the default binding.
import { NativeSwissEphBindings } from './bindings/native.ts';
import { setDefaultBindingsFactory } from './stellix.ts';

setDefaultBindingsFactory(() => NativeSwissEphBindings.create());

export * from './public_api.ts';
export * from './bindings/native.ts';
export { createNodeWasmBindings } from './bindings/wasm_node.ts';
