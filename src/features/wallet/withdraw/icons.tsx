/** The small line icons of the withdrawal pages, drawn in the colour given. */
type IconProps = { color: string; size?: number };

/**
 * Sizes count units of the CSS variable --w, so an icon of 16 is 16px wide where --w is unset and
 * 19.2px where it is 1.2px. --w must be a length: with a bare number calc() gives no valid width.
 * flex none keeps an icon from being squeezed beside long text in a flex row.
 */
const box = (size: number) => ({ width: `calc(${size} * var(--w, 1px))`, height: `calc(${size} * var(--w, 1px))`, flex: 'none' as const });
/**
 * The width is in viewBox units and scales with the icon: 1.8 in an icon of 16 shows as 1.8 * 16 /
 * 24 = 1.2 units. Without fill none, SVG would fill the shapes black.
 */
const line = (color: string, width = 1.8) => ({ fill: 'none', stroke: color, strokeWidth: width, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

/**
 * All drawings share a 24 by 24 grid, so coordinates stay the same whatever the size. The svg is
 * hidden from screen readers, so a button holding nothing but an icon needs a label of its own.
 */
function Icon({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * The ring reaches 9.5 plus half its stroke, 10.4 from the centre, and so stays inside the 12 the
 * box allows; a larger radius or stroke could be clipped.
 */
export function InfoIcon({ color, size = 16 }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9.5" {...line(color)} />
      <path d="M12 11v5.5" {...line(color, 2)} />
      <circle cx="12" cy="7.6" r="1.2" fill={color} />
    </Icon>
  );
}

export function ChevronIcon({ color, size = 14 }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M9 5l7 7-7 7" {...line(color, 2.2)} />
    </Icon>
  );
}

export function CloseIcon({ color, size = 20 }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M6 6l12 12M18 6L6 18" {...line(color, 2)} />
    </Icon>
  );
}

/**
 * The small default size calls for a heavier stroke: 2.6 * 14 / 24 shows as about 1.5 units.
 */
export function PlusIcon({ color, size = 14 }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M12 5v14M5 12h14" {...line(color, 2.6)} />
    </Icon>
  );
}

/**
 * Filled without a stroke, so the colour covers the whole star.
 */
export function StarIcon({ color, size = 16 }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M12 3.2l2.7 5.5 6 .9-4.35 4.25 1.03 6L12 17l-5.38 2.85 1.03-6L3.3 9.6l6-.9z" fill={color} />
    </Icon>
  );
}

export function GroupIcon({ color, size = 16 }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="9" cy="8" r="3.2" {...line(color)} />
      <path d="M3 19c.8-3.3 3.1-5 6-5s5.2 1.7 6 5" {...line(color)} />
      <path d="M16 5.2a3 3 0 010 5.6M17.5 14.3c1.8.6 3 2.2 3.5 4.7" {...line(color)} />
    </Icon>
  );
}

export function ClockIcon({ color, size = 16 }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" {...line(color)} />
      <path d="M12 7v5l3.2 2" {...line(color)} />
    </Icon>
  );
}

export function CalendarIcon({ color, size = 16 }: IconProps) {
  return (
    <Icon size={size}>
      <rect x="3.5" y="5" width="17" height="15" rx="2.5" {...line(color)} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...line(color)} />
    </Icon>
  );
}

export function PersonIcon({ color, size = 18 }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="8" r="4" {...line(color)} />
      <path d="M4.5 20c1.2-3.6 4.1-5.5 7.5-5.5s6.3 1.9 7.5 5.5" {...line(color)} />
    </Icon>
  );
}

export function IdCardIcon({ color, size = 18 }: IconProps) {
  return (
    <Icon size={size}>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" {...line(color)} />
      <circle cx="8.5" cy="11" r="2" {...line(color, 1.6)} />
      <path d="M5.5 16c.6-1.5 1.7-2.2 3-2.2s2.4.7 3 2.2M14 10h4.5M14 13.5h3" {...line(color, 1.6)} />
    </Icon>
  );
}

/**
 * The tick must come after the disc, since SVG paints in document order and the disc would cover
 * it. The tick stays white; the colour given goes to the disc alone.
 */
export function VerifiedIcon({ color, size = 16 }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7.5 12.3l3 3 6-6.3" {...line('#fff', 2.2)} />
    </Icon>
  );
}

/**
 * Meant to show large, so the strokes are thin on the grid: 1.4 * 64 / 24 is still about 3.7 units
 * on screen.
 */
export function WalletIcon({ color, size = 64 }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M4 7.5A2.5 2.5 0 016.5 5H17v3" {...line(color, 1.4)} />
      <rect x="4" y="7.5" width="16.5" height="12" rx="2.5" {...line(color, 1.4)} />
      <path d="M20.5 11.5H16a2 2 0 000 4h4.5" {...line(color, 1.4)} />
      <circle cx="16.3" cy="13.5" r=".9" fill={color} />
    </Icon>
  );
}

export function ErrorIcon({ color, size = 56 }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9.5" {...line(color, 1.5)} />
      <path d="M12 7v6" {...line(color, 1.8)} />
      <circle cx="12" cy="16.5" r="1.1" fill={color} />
    </Icon>
  );
}
