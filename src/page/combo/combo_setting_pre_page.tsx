/*
 * Lets the user set the presets for new combos by filling the shared CatalogPresetPage with combo
 * wording and adding a payment block below its own settings. One ComboSettingPreController backs
 * both parts: the shared page takes it for the watermark, and the payment rows use it through
 * their PaymentChoice interface.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { Space, TypeScale } from '../../constants/theme';
import { ComboSettingPreController } from '../../controller/combo/combo_setting_pre_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { CatalogPresetPage } from '../catalog/catalog_preset_page';
import { ComboPaymentRows } from './view/combo_payment_rows';

const useStyles = themedStyles(({ t, w, sp }) => ({
  heading: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '500', marginTop: w(40), marginBottom: w(Space.s) },
}));

/**
 * An observer of its own, handed to the preset page as its extra element. The controller must
 * offer needPay, payRate and the two choose methods that ComboPaymentRows calls.
 */
const Payment = observer(function Payment({ c }: { c: ComboSettingPreController }) {
  const s = useStyles();
  return (
    <>
      <Text style={s.heading}>支付设置</Text>
      <ComboPaymentRows c={c} testPrefix="combo-pre" />
    </>
  );
});

/** "/combo/setting/pre": the watermark and booking payment of new combos. */
export const ComboSettingPrePage = observer(function ComboSettingPrePage() {
  const route = useScreenRoute('combo/setting/pre');
  const c = useController(ComboSettingPreController, () => new ComboSettingPreController(route));
  return <CatalogPresetPage c={c} title="套系预设" heading="水印设置" extra={<Payment c={c} />} testPrefix="combo-pre" testID="combo-setting-pre-page" />;
});
