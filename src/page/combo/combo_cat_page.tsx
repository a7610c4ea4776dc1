/*
 * Binds the shared category editor to the combo route: it creates the controller with the route
 * object and passes it to the page, together with the combo heading and test id prefix.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { ComboCategoryController } from '../../controller/combo/combo_category_controller';
import { useScreenRoute } from '../../core/route_input';
import { useController } from '../../core/use_controller';
import { CatalogCatPage } from '../catalog/catalog_cat_page';

/** "/combo/category": "套系分类管理", the combo categories each with its tags. */
export const ComboCatPage = observer(function ComboCatPage() {
  const route = useScreenRoute('combo/category');
  const c = useController(ComboCategoryController, () => new ComboCategoryController(route));
  return <CatalogCatPage c={c} heading="套系分类管理" testPrefix="combo" />;
});
