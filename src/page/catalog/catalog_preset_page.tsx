import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { WatermarkSection } from '../../component/common/watermark_section';
import { FilledButton } from '../../component/custom/app_buttons';
import { Space } from '../../constants/theme';
import type { PresetScreenSource } from '../../controller/catalog/catalog_preset_controller';
import { themedStyles } from '../../core/themed_styles';

const useStyles = themedStyles(({ t, w, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  fill: { flex: 1 },
  body: { padding: w(Space.xxl) },
  bottom: { height: w(70), alignItems: 'center', justifyContent: 'center' },
  saveWidth: { width: screen.width * 0.8 },
}));

export interface CatalogPresetPageProps {
  c: PresetScreenSource;
  /** The app bar's title: "套系预设", "作品设置". */
  title: string;
  /** The watermark block's heading: "水印设置", "水印预设". */
  heading: string;
  /** What the kind sets besides the watermark (the payment, the privacy), drawn once the preset has loaded. */
  extra: ReactNode;
  /** Test ids begin with it: "combo-pre", "portfolio-pre". */
  testPrefix: string;
  testID: string;
}

const Body = observer(function Body({ c, heading, extra, testPrefix }: Omit<CatalogPresetPageProps, 'title' | 'testID'>) {
  const s = useStyles();
  if (!c.setting) return <LoadingView />;
  return (
    <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
      <WatermarkSection heading={heading} mark={c.watermark} testPrefix={testPrefix} />
      {extra}
    </ScrollView>
  );
});

/** A preset screen of combos or portfolios: the watermark block, the kind's own settings and "保存" below. */
export const CatalogPresetPage = observer(function CatalogPresetPage({ c, title, testID, ...body }: CatalogPresetPageProps) {
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <MyAppBar title={title} onBack={c.leave} />
      <View style={s.fill}><Body c={c} {...body} /></View>
      <View style={s.bottom}>
        <FilledButton label="保存" onPress={c.save} width={s.saveWidth.width as number} height={44} testID={`${body.testPrefix}-save`} />
      </View>
    </SafeAreaView>
  );
});
