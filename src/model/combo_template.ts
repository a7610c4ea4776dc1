import { config } from '../config';
import { recordOf } from './record_of';

/** The three list layouts the showcase offers, by layout code 1, 2, 3. */
export const LAYOUT_NAMES: readonly string[] = ['单列', '双列', '瀑布流'];

export interface ComboTemplateFields {
  readonly name: string;
  readonly cover: string;
  /** The layout code saved as `PhotogHome.templateCombo`. */
  readonly templateCombo: number;
}

/** A layout choice for the showcase's combo list; built here, never decoded. */
export class ComboTemplate extends recordOf<ComboTemplateFields>() {
  /** The three choices in their fixed order, previews on the image host. */
  static all(): ComboTemplate[] {
    return LAYOUT_NAMES.map(
      (name, i) =>
        new ComboTemplate({ name, cover: `${config.cdnUrl}/static/img/temp_combo_${i + 1}.jpg?v=1`, templateCombo: i + 1 }),
    );
  }
}
