import { observer } from 'mobx-react-lite';
import React from 'react';

import { ComboCardController } from '../../controller/combo/combo_card_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import type { Combo } from '../../model/combo';
import { CatalogPosterPage } from '../project_detail/share/catalog_poster';

const COVER_BOX = { width: 320, height: 240 };

/** "/combo/share": the combo's poster with its mini-program code, shared as an image. */
export const ComboCardPage = observer(function ComboCardPage() {
  const route = useScreenRoute('combo/share');
  const combo = useRouteArguments('combo/share') as Combo;
  const c = useController(ComboCardController, () => new ComboCardController(combo, route));
  return (
    <CatalogPosterPage
      c={c}
      heading="分享套系"
      cover={c.cover}
      box={COVER_BOX}
      title={combo.title}
      desc={combo.desc}
      captureKey={`share-card-${route.key}`}
      testPrefix="combo-card"
    />
  );
});
