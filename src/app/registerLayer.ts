import { Get, type ClassKey } from '@/core/locator';

/** One platform layer, for the whole run. */
export function registerLayer<T extends object>(key: ClassKey<T>, impl: T): void {
  Get.put(impl, { as: key, permanent: true });
}
