export { usePictureUrl, LocalPicture } from '@/shared/picking';

/**
 * `size` is multiplied by the CSS variable `--w`, so that variable must hold a length wherever an
 * icon is mounted: with `--w` at 2px, a size of 24 draws 48px. Both drawings are hidden from
 * screen readers, so the control around them needs its own label.
 */
type IconProps = { size: number; color: string };

export function CameraIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={`calc(${size} * var(--w))`} height={`calc(${size} * var(--w))`} aria-hidden="true">
      <path fill={color} d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
    </svg>
  );
}

export function PictureIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={`calc(${size} * var(--w))`} height={`calc(${size} * var(--w))`} aria-hidden="true">
      <path fill={color} d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </svg>
  );
}
