import { observableShallow } from 'mobx';

import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { PhotoAsset } from '../../platform/photo_library';

/** What the picker opens its full-screen viewer with. */
export interface PhotoPreviewArguments {
  /** The photos to page through. */
  assets: readonly PhotoAsset[];
  /** The one shown first. */
  index: number;
  /** The picker's selection when the viewer opened, in order. */
  selected: readonly PhotoAsset[];
  maxAssets: number;
}

/**
 * The picker's full-screen viewer: pages through photos, selects and
 * unselects on its own copy of the selection, and hands that back only when
 * its confirm is pressed; a back leaves the picker's selection as it was.
 */
export class PhotoPreviewController extends BaseController {
  index: number;
  selected: PhotoAsset[];
  readonly assets: readonly PhotoAsset[];
  readonly maxAssets: number;

  constructor(private readonly route: ScreenRoute<'photo/picker/preview'>, args: PhotoPreviewArguments | undefined) {
    super();
    this.assets = args?.assets ?? [];
    this.index = Math.min(Math.max(0, args?.index ?? 0), Math.max(0, this.assets.length - 1));
    this.selected = [...(args?.selected ?? [])];
    this.maxAssets = args?.maxAssets ?? 9999;
    this.observe({ route: false, assets: false, selected: observableShallow, orderOf: false });
  }

  get current(): PhotoAsset | undefined {
    return this.assets[this.index];
  }

  /** "3 / 20". */
  get position(): string {
    return this.assets.length === 0 ? '' : `${this.index + 1} / ${this.assets.length}`;
  }

  orderOf(asset: PhotoAsset): number {
    return this.selected.indexOf(asset) + 1;
  }

  show(index: number): void {
    if (index >= 0 && index < this.assets.length) this.index = index;
  }

  toggleCurrent(): void {
    const asset = this.current;
    if (!asset) return;
    const at = this.selected.indexOf(asset);
    if (at >= 0) this.selected.splice(at, 1);
    else if (this.selected.length < this.maxAssets) this.selected.push(asset);
  }

  /** Ends the pick with the viewer's selection. */
  confirm(): void {
    if (this.selected.length === 0) return;
    Nav.back(this.route, [...this.selected]);
  }

  leave(): void {
    Nav.back(this.route);
  }
}
