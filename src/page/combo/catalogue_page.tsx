/*
 * Lays out a catalogue screen: a bar whose buttons call the controller, above a pager with one tab
 * per category. A category's id travels as its tab's status and comes back to gridOf, which finds
 * that category's grid. The grid is then handed to the caller's render function, so the page
 * itself knows nothing of the cards.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import type { CatalogueController, CatalogueGrid } from '../../controller/catalog/catalogue_controller';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { themedStyles } from '../../core/themed_styles';
import { IconFont, IconNames } from '../../iconfont';
import { StatusPager, type StatusTab } from '../../component/common/status_pager';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', backgroundColor: t.appBar.background },
  back: { width: w(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: w(40), height: '100%', alignItems: 'center', justifyContent: 'center' },
  gap: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', height: w(30), paddingHorizontal: w(10), borderRadius: w(15), marginRight: w(10), backgroundColor: withOpacity(t.text, 0.08) },
  primary: { backgroundColor: t.primary },
  buttonText: { color: t.text, fontSize: sp(13), marginLeft: w(4) },
  primaryText: { color: t.onPrimary },
  ink: { color: t.appBar.title },
}));

/**
 * G ties the two halves together: whatever grid type the controller's gridOf returns is the type
 * the grid callback must accept.
 */
export interface CataloguePageProps<G extends CatalogueGrid> {
  c: CatalogueController<CatalogCategoryFields<CatalogTagFields>, G>;
  /** "套系" or "作品": the buttons' and icons' word. */
  word: string;
  /**
   * Used directly as the create button's press handler.
   */
  onCreate: () => Promise<unknown>;
  /**
   * Draws the content of one tab from that category's grid; it runs inside the pager's page
   * callback.
   */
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
  const ink = s.ink.color as string;
  // A category with id 5 titled "婚纱" becomes { label: '婚纱', status: 5 }, and its page is later
  // drawn from c.gridOf(5). The tabs keep the order of catList.
  const tabs: StatusTab[] = c.catList.map((cat) => ({ label: cat.title, status: cat.id }));
  // The pager's key is made of the ids alone: 5 and 8 give "5,8", and adding 9 gives "5,8,9",
  // which mounts a new pager. A changed title only changes a label. Reordering the categories
  // changes the key too.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID={`${id}-page`}>
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={ink} />
        </Pressable>
        <AppPressable style={s.icon} onPress={c.openCategories} accessibilityRole="button" accessibilityLabel={`${word}分类`} testID={`${id}-open-categories`}>
          <IconFont name={IconNames.biaoqianshezhi} size={20} color={ink} />
        </AppPressable>
        <AppPressable style={s.icon} onPress={c.openPreset} accessibilityRole="button" accessibilityLabel={`${word}预设`} testID={`${id}-open-preset`}>
          <IconFont name={IconNames.yushe} size={20} color={ink} />
        </AppPressable>
        <View style={s.gap} />
        <AppPressable style={s.button} onPress={c.share} accessibilityRole="button" testID={`${id}-share`}>
          <IconFont name={IconNames.xiazaima} size={14} color={ink} />
          <Text style={s.buttonText}>分享</Text>
        </AppPressable>
        <AppPressable style={[s.button, s.primary]} onPress={onCreate} accessibilityRole="button" testID={`${id}-create`}>
          <IconFont name={IconNames.tianjia} size={14} color={s.primaryText.color as string} />
          <Text style={[s.buttonText, s.primaryText]}>{`新建${word}`}</Text>
        </AppPressable>
      </View>
      {c.isLoading ? <LoadingView /> : (
        <StatusPager
          // A category reload rebuilds the strip on its first tab; the grids stay the controller's.
          key={tabs.map((t) => t.status).join(',')}
          tabs={tabs}
          selection={c.tabs}
          page={(tab) => grid(c.gridOf(tab.status))}
          testID={`${id}-tabs`}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The cast gives the wrapped component back its type parameter, which observer's own return type
 * does not carry, so G is inferred from the props at each use. It has no effect at run time.
 */
export const CataloguePage = observer(CataloguePageView) as <G extends CatalogueGrid>(props: CataloguePageProps<G>) => React.ReactElement;
