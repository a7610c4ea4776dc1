import React from 'react';

import { COMBO_CARD } from '../../controller/combo/combo_catalog';
import { CatalogCardScreen } from '../catalog/catalog_card_page';

/** "/combo/share": the combo's poster with its mini-program code, shared as an image. */
export function ComboCardPage() {
  return <CatalogCardScreen route="combo/share" kind={COMBO_CARD} heading="分享套系" testPrefix="combo-card" />;
}
