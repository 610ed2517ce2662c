import { CitiesData } from '@/shared/region';
import { CustomDialog } from '@/shared/ui/BottomPicker';

const same = (s: string) => s;

/** The province and city a location text names: "省 市", one name for both, or none for "" and "选择". */
export function parseLocation(current: string): { province?: string; city?: string } {
  if (current === '' || current === '选择') return {};
  if (!current.includes(' ')) return { province: current, city: current };
  const [province, city] = current.split(' ');
  return { province, city };
}

// Not antd-mobile's CascadePicker: province and city are chosen in the app's list sheet, one after the other, like any choice from a list.
export const CityPicker = {
  /**
   * Province, then city; resolves with "province city", or nothing when either picker is closed without a
   * choice. `current` is the location the page holds now ("" for none).
   */
  async showTwoStep(current: string): Promise<string | undefined> {
    const { province: currentProvince, city: currentCity } = parseLocation(current);
    const province = await CustomDialog.showBottomPicker({
      label: same,
      items: CitiesData.getAllProvinces(),
      title: '选择省份',
      initialValue: currentProvince,
    });
    if (province === undefined) return undefined;
    const cities = CitiesData.getCitiesByProvince(province).map((c) => c.name);
    const city = await CustomDialog.showBottomPicker({
      label: same,
      items: cities,
      title: '选择城市',
      initialValue: province === currentProvince ? currentCity : cities[0],
    });
    if (city === undefined) return undefined;
    return `${province} ${city}`;
  },
};
