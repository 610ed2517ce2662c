import { field, fields, JsonRecord, type JsonObject } from '@/core/json';
import { Money, type Amount } from '@/shared/format';

const textForm = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** One VIP level of the ladder: its tab, its pictures and the ids of the privileges it grants. */
export class VipInfo extends JsonRecord({
  id: field.text(),
  title: field.string(),
  icon: field.string(),
  file: field.string(),
  privilegeIds: field.list(field.raw()),
}) {
  static fromJson(json: unknown): VipInfo {
    return VipInfo.read(json, 'VipInfo');
  }

  /** The granted ids as texts (the platform sends some as numbers); empty entries grant nothing. */
  get privilegeIdStrings(): string[] {
    return (this.privilegeIds ?? []).filter((v) => v !== null && v !== undefined).map(textForm).filter((s) => s !== '');
  }

  /** A privilege is held when its id is present and listed. */
  holds(privilegeId: string | undefined): boolean {
    return privilegeId !== undefined && this.privilegeIdStrings.includes(privilegeId);
  }

  override toString(): string {
    return `VipInfo{id: ${this.id}, title: ${this.title}, privilegeCount: ${this.privilegeIdStrings.length}}`;
  }
}

/** One privilege of the platform, the same on every level page. */
export class VipPrivilege extends JsonRecord({
  id: field.text(),
  title: field.string(),
  icon: field.string(),
  activeIcon: field.string(),
  preview: field.string(),
  introduction: field.string(),
  prompt: field.string(),
}) {
  static fromJson(json: unknown): VipPrivilege {
    return VipPrivilege.read(json, 'VipPrivilege');
  }

  override toString(): string {
    return `VipPrivilege{id: ${this.id}, title: ${this.title}}`;
  }
}

/** A whole number from a JSON integer or a text of digits; 0 for anything else. */
const wholeOrZero = (v: unknown): number => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = v === undefined || v === null ? '' : textForm(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
};

const packageFields = fields({
  id: field.text().or(''),
  title: field.string().or(''),
  assetType: field.string().or('DIAMOND'),
  assetSymbol: field.string().or('DIAMOND'),
});

/** One package of the purchase sheet; `isSelected` is the sheet's own mark. */
export class VipPricePackage {
  isSelected = false;

  private constructor(
    readonly id: string,
    readonly title: string,
    /**
     * The price in diamonds, exactly as written ("300.00" is 300); none when it holds no number, so such a
     * package can never pass for a free one.
     */
    readonly price: Amount | null,
    readonly assetType: string,
    readonly assetSymbol: string,
    readonly durationDays: number,
  ) {}

  static fromJson(json: JsonObject): VipPricePackage {
    const f = packageFields.read(json, 'VipPricePackage');
    const price = json.price === undefined || json.price === null ? Money.of(0) : Money.parse(json.price);
    return new VipPricePackage(f.id, f.title, price, f.assetType, f.assetSymbol, wholeOrZero(json.durationDays));
  }

  /** The price as the tile shows it. */
  get priceText(): string {
    return this.price === null ? '--' : Money.plain(this.price);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      price: this.price === null ? null : Number(this.price.toFixed()),
      assetType: this.assetType,
      assetSymbol: this.assetSymbol,
      durationDays: this.durationDays,
      isSelected: this.isSelected,
    };
  }

  toString(): string {
    return `VipPricePackage{id: ${this.id}, title: ${this.title}, price: ${this.priceText}}`;
  }
}
