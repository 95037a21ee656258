/** The size every layout of the app is drawn for. */
export const designSize = { width: 375, height: 734 } as const;

// Screens shorter than this are laid out as if they were this tall, so rows never shrink too far.
const minScaledHeight = 700;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Converts design units to logical pixels for one screen size. */
export class SizeScaler {
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly radiusFactor: number;

  constructor(readonly screen: ScreenSize) {
    this.widthFactor = screen.width / designSize.width;
    this.heightFactor = Math.max(screen.height, minScaledHeight) / designSize.height;
    this.radiusFactor = Math.min(this.widthFactor, this.heightFactor);
  }

  /** A width in design units. */
  w(units: number): number {
    return units * this.widthFactor;
  }

  /** A height in design units. */
  h(units: number): number {
    return units * this.heightFactor;
  }

  /** A corner radius in design units. */
  r(units: number): number {
    return units * this.radiusFactor;
  }

  /** A font size in design units; the system text scale is ignored (always 1.0). */
  sp(units: number): number {
    return units * this.widthFactor;
  }
}

let current = new SizeScaler(designSize);

/** The scaler of the current screen size; the scaler provider keeps it up to date. */
export function currentScaler(): SizeScaler {
  return current;
}

export function setCurrentScaler(scaler: SizeScaler): void {
  current = scaler;
}

export const w = (units: number): number => current.w(units);
export const h = (units: number): number => current.h(units);
export const r = (units: number): number => current.r(units);
export const sp = (units: number): number => current.sp(units);
