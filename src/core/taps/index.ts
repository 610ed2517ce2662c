export { tapSpot, TapSpotShield, SHIELD_MS, SHIELD_RADIUS } from './TapSpotShield';
export { useShieldOnChange } from './useShieldOnChange';
