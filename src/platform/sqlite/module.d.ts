/**
 * Types the loader's result as `unknown`, so the importer casts it to the API it uses.
 */
declare module '@sqlite.org/sqlite-wasm' {
  const init: (options?: object) => Promise<unknown>;
  export default init;
}
