import { JsonTypeError } from '@/core/json';

/** The `JsonTypeError` that `read` throws; any other outcome fails the test. */
export function jsonTypeErrorOf(read: () => unknown): JsonTypeError {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    throw e;
  }
  throw new Error('nothing thrown');
}
