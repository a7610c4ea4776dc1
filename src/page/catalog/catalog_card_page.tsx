import { observer } from 'mobx-react-lite';
import React from 'react';

import { CatalogCardController, type CatalogCardKind } from '../../controller/catalog/catalog_card_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { CatalogPosterPage } from '../project_detail/share/catalog_poster';

export interface CatalogCardScreenProps {
  route: 'combo/share' | 'portfolio/share';
  kind: CatalogCardKind;
  /** The app bar's title: "分享套系", "分享作品". */
  heading: string;
  /** Test ids begin with it: "combo-card", "portfolio-card". */
  testPrefix: string;
}

/** The poster of the combo or portfolio the route was opened with, with its mini-program code, shared as an image. */
export const CatalogCardScreen = observer(function CatalogCardScreen({ route: name, kind, heading, testPrefix }: CatalogCardScreenProps) {
  const route = useScreenRoute(name);
  const item = useRouteArguments(name);
  const c = useController(CatalogCardController, () => new CatalogCardController(kind, item, route), { tag: route.key });
  return (
    <CatalogPosterPage
      c={c}
      heading={heading}
      cover={c.cover}
      box={c.box}
      title={item.title}
      desc={item.desc}
      captureKey={`share-card-${route.key}`}
      testPrefix={testPrefix}
    />
  );
});
