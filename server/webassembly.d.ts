// Node has WebAssembly, but @types/node 20 leaves its types to the DOM library; this is what the engine loader uses.
declare namespace WebAssembly {
  type Module = object;
  type Instance = object;
  function compile(bytes: ArrayBufferView | ArrayBuffer): Promise<Module>;
  function instantiate(module: Module, imports?: object): Promise<Instance>;
}
