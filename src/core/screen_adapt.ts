import { makeAutoObservable } from 'mobx';
import { Dimensions } from 'react-native';

/** A screen at least this wide (logical points) is a tablet. */
export const tabletMinWidth = 600;

export interface Size {
  width: number;
  height: number;
}

export const phoneDesignSize: Size = { width: 375, height: 812 };
export const tabletDesignSize: Size = { width: 834, height: 1194 };

export function isTabletWidth(width: number): boolean {
  return width >= tabletMinWidth;
}

/** The design size the screens are laid out in for a screen of this width. */
export function designSizeFor(width: number): Size {
  return isTabletWidth(width) ? tabletDesignSize : phoneDesignSize;
}

/**
 * Scales design units to the screen: lengths across by the width, lengths
 * down by the height, and font sizes by the width (so text keeps its place in
 * the layout). Observable, so observer views lay out again when the screen
 * size changes.
 */
export class ScreenAdapt {
  designWidth = phoneDesignSize.width;
  designHeight = phoneDesignSize.height;
  screenWidth = phoneDesignSize.width;
  screenHeight = phoneDesignSize.height;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setDesignSize(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
  }

  setScreenSize(width: number, height: number): void {
    if (width > 0) this.screenWidth = width;
    if (height > 0) this.screenHeight = height;
  }

  get scaleWidth(): number {
    return this.screenWidth / this.designWidth;
  }

  get scaleHeight(): number {
    return this.screenHeight / this.designHeight;
  }

  /** A horizontal length in design units. */
  w(n: number): number {
    return n * this.scaleWidth;
  }

  /** A vertical length in design units. */
  h(n: number): number {
    return n * this.scaleHeight;
  }

  /** A font size in design points. */
  sp(n: number): number {
    return n * this.scaleWidth;
  }

  /** A radius or a square's side: the smaller of the two scales, so it fits both ways. */
  r(n: number): number {
    return n * Math.min(this.scaleWidth, this.scaleHeight);
  }

  get isTablet(): boolean {
    return isTabletWidth(this.screenWidth);
  }

  get isLandscape(): boolean {
    return this.screenWidth > this.screenHeight;
  }
}

export const screenAdapt = new ScreenAdapt();

export const w = (n: number): number => screenAdapt.w(n);
export const h = (n: number): number => screenAdapt.h(n);
export const sp = (n: number): number => screenAdapt.sp(n);
export const r = (n: number): number => screenAdapt.r(n);

export function setDesignSize(width: number, height: number): void {
  screenAdapt.setDesignSize(width, height);
}

/** Applies a screen size: the device kind's design size and the scale. */
export function applyScreenSize(size: Size): void {
  const design = designSizeFor(size.width);
  screenAdapt.setDesignSize(design.width, design.height);
  screenAdapt.setScreenSize(size.width, size.height);
}

/**
 * Sets the helper up from the window's size and follows its changes (a
 * browser window resized, a split screen). Returns the function that stops
 * following.
 */
export function startScreenAdapt(): () => void {
  applyScreenSize(Dimensions.get('window'));
  const sub = Dimensions.addEventListener('change', ({ window }) => applyScreenSize(window));
  return () => sub.remove();
}
