// The package's CommonJS build, which bundles with its WebAssembly runtime callable (its ES
// build imports that runtime as a namespace, which a bundler cannot call).
declare module 'cld3-asm/dist/cjs/index.js' {
  export * from 'cld3-asm';
}
