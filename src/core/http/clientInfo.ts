/** Android device fields the device name is made from. */
export interface AndroidDeviceFields {
  brand: string;
  model: string;
  product: string;
  device: string;
}

const counts = (v: string | undefined): v is string => !!v && v.toLowerCase() !== 'unknown';

/** "Acme" + "Acme 13" → "Acme 13"; "Acme" + "X200" → "Acme X200". */
export function androidDeviceName(f: Partial<AndroidDeviceFields>): string {
  try {
    const parts: string[] = [];
    const brand = f.brand ?? '';
    const model = f.model ?? '';
    if (counts(brand)) parts.push(brand);
    if (counts(model)) {
      if (brand.length > 0 && model.toLowerCase().startsWith(brand.toLowerCase())) {
        const rest = model.slice(brand.length).trim();
        if (rest !== '') parts.push(rest);
      } else {
        parts.push(model);
      }
    }
    if (parts.length === 0 && counts(f.product)) parts.push(f.product);
    if (parts.length === 0 && counts(f.device)) parts.push(f.device);
    const name = parts.join(' ').trim();
    return name === '' ? 'Android Device' : name;
  } catch {
    return 'Android Device';
  }
}

/** A fresh installation id: a UUID v4 without dashes. */
export function newClientCode(): string {
  return crypto.randomUUID().replace(/-/g, '');
}
