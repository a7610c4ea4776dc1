/*
 * Draws a catalogue as one tab per category, with the grid of each tab supplied from outside. The
 * category's id doubles as the tab's status: the pager hands a tab back, its status goes to the
 * controller's gridAt, and the grid found there is drawn by the caller's grid function. The page
 * itself therefore knows nothing about the cards.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import type { CatalogueController, CatalogueGrid } from '../../controller/catalog/catalogue_controller';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { themedStyles } from '../../core/themed_styles';
import { StatusPager, type StatusTab } from '../../component/common/status_pager';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  icon: { width: w(40), height: '100%', alignItems: 'center', justifyContent: 'center' },
  iconLook: { color: t.appBar.title, fontSize: sp(20) },
  button: { flexDirection: 'row', alignItems: 'center', height: w(30), paddingHorizontal: w(Space.l), borderRadius: w(15), marginLeft: w(Space.l), backgroundColor: withOpacity(t.text, 0.08) },
  primary: { backgroundColor: t.primary },
  buttonText: { color: t.text, fontSize: sp(TypeScale.small), marginLeft: w(Space.xs) },
  buttonIcon: { color: t.appBar.title, fontSize: sp(TypeScale.body) },
  primaryText: { color: t.onPrimary },
  primaryIcon: { color: t.onPrimary, fontSize: sp(TypeScale.body) },
}));

export interface CataloguePageProps<G extends CatalogueGrid> {
  /**
   * G ties the controller to the grid function below: what gridAt returns is what that function
   * accepts.
   */
  c: CatalogueController<CatalogCategoryFields<CatalogTagFields>, G>;
  /** "套系" or "作品": the buttons' and icons' word. */
  word: string;
  onCreate: () => Promise<unknown>;
  grid: (grid: G) => ReactNode;
  /** Test ids begin with it: "combo", "portfolio". */
  testPrefix: string;
}

/**
 * A catalogue screen of combos or portfolios: the app bar (categories,
 * preset, "分享", "新建…") over one tab of cards per category.
 */
function CataloguePageView<G extends CatalogueGrid>({ c, word, onCreate, grid, testPrefix: id }: CataloguePageProps<G>) {
  const s = useStyles();
  // Built anew on each render from catList. Categories 4 and 9 give the pager the key "4,9";
  // adding, removing or reordering one changes it and remounts the pager, while a new title only
  // changes a label.
  const tabs: StatusTab[] = c.catList.map((cat) => ({ label: cat.title, status: cat.id }));
  // These two buttons show an icon without text, so the accessibility label, built from word, is
  // what names them to a screen reader.
  const leading = (
    <>
      <AppPressable style={s.icon} onPress={c.openCategories} accessibilityRole="button" accessibilityLabel={`${word}分类`} testID={`${id}-open-categories`}>
        <AppIcon name="categories" look={s.iconLook} />
      </AppPressable>
      <AppPressable style={s.icon} onPress={c.openPreset} accessibilityRole="button" accessibilityLabel={`${word}预设`} testID={`${id}-open-preset`}>
        <AppIcon name="preset" look={s.iconLook} />
      </AppPressable>
    </>
  );
  // In a style array the later entry wins, so s.primary replaces the background of s.button and
  // s.primaryText the colour of s.buttonText, and the rest is shared.
  const actions = (
    <>
      <AppPressable style={s.button} onPress={c.share} accessibilityRole="button" testID={`${id}-share`}>
        <AppIcon name="businessCard" look={s.buttonIcon} />
        <Text style={s.buttonText}>分享</Text>
      </AppPressable>
      <AppPressable style={[s.button, s.primary]} onPress={onCreate} accessibilityRole="button" testID={`${id}-create`}>
        <AppIcon name="addCircle" look={s.primaryIcon} />
        <Text style={[s.buttonText, s.primaryText]}>{`新建${word}`}</Text>
      </AppPressable>
    </>
  );
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID={`${id}-page`}>
      <MyAppBar title="" align="start" onBack={c.leave} afterBack={leading} actions={actions} />
      {c.isLoading ? <LoadingView /> : (
        <StatusPager
          // A category reload rebuilds the strip on its first tab; the grids stay the controller's.
          key={tabs.map((t) => t.status).join(',')}
          tabs={tabs}
          selection={c.tabs}
          page={(tab) => {
            // A tab for which the controller returns no grid is drawn empty, and the caller's
            // function is not called for it.
            const made = c.gridAt(tab.status);
            return made ? grid(made) : null;
          }}
          testID={`${id}-tabs`}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * observer does not carry the type parameter through, so the cast restores it and callers get
 * their own grid type in the grid prop. It has no effect at run time.
 */
export const CataloguePage = observer(CataloguePageView) as <G extends CatalogueGrid>(props: CataloguePageProps<G>) => React.ReactElement;
