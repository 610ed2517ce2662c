export { SqliteEngine, type SqliteDatabase, type SqlValue } from './types';
export { WasmSqliteEngine } from './wasm';
