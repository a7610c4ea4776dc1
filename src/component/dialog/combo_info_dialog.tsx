/*
 * Shows a combo's contents as a fixed list of label and value rows. Two exported helpers turn the
 * less regular fields into something displayable, and the component puts their results beside the
 * plain counts and flags. The type of each value then picks the drawing: a string becomes text, a
 * boolean becomes a tick or a cross.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { Combo } from '../../model/combo';
import { AppIcon } from '../custom/app_icon';
import { MyDialog } from './my_dialog';

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { paddingHorizontal: w(Space.x5), paddingTop: w(40), paddingBottom: w(Space.x5) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(Space.x3) },
  first: { marginTop: 0 },
  label: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
  value: { color: t.text, fontSize: sp(TypeScale.body) },
  yes: { color: t.primary, fontSize: sp(TypeScale.body) },
  no: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
}));

/** "拍摄时长": the duration as typed; without one the older hours; without either nothing. */
export function comboDurationText(combo: Pick<Combo, 'duration' | 'time'>): string {
  // Compared with null and not by truthiness, so an empty duration is returned as it is: '' with
  // time 3 gives '', while null with time 3 gives "3小时".
  if (combo.duration !== null) return combo.duration;
  // Zero is not null, so a time of 0 reads "0小时".
  return combo.time !== null ? `${combo.time}小时` : '';
}

/** "提供服装": the sets when clothing comes with a count, else yes or no. */
export function clothingValue(combo: Pick<Combo, 'isOfferClothing' | 'clothingNum'>): string | boolean {
  // Both conditions are needed for a count: flag 1 with 2 sets gives "2套", flag 1 with null or 0
  // falls through to true, and flag 0 with 5 sets gives false.
  if (combo.isOfferClothing >= 1 && (combo.clothingNum ?? 0) > 0) return `${combo.clothingNum}套`;
  return combo.isOfferClothing >= 1;
}

export interface ComboInfoDialogProps {
  combo: Combo;
  /** Nothing is answered; the dialog only closes. */
  answer: (value: never) => void;
}

/**
 * Draws a boolean row value. The tick and the cross take their colour and size from the style
 * given as look.
 */
const Mark = ({ on }: { on: boolean }) => {
  const s = useStyles();
  return on
    ? <AppIcon name="check" look={s.yes} strokeWidth={3} />
    : <AppIcon name="close" look={s.no} />;
};

/** What a combo delivers: duration, photo counts and the services included. */
export const ComboInfoDialog = observer(function ComboInfoDialog({ combo }: ComboInfoDialogProps) {
  const s = useStyles();
  const clothing = clothingValue(combo);
  // Order here is the order on screen, and the first row drops its top margin. Labels double as
  // React keys and test ids, so they must stay unique. Flags are numbers and need the >= 1
  // comparison: a bare number would be neither a string nor a boolean.
  const rows: [string, string | boolean][] = [
    ['拍摄时长', comboDurationText(combo)],
    ['拍摄张数', `${combo.draftCount}张`],
    ['精修张数', `${combo.finalCount}张`],
    ['底片全送', combo.draftFree >= 1],
    ['提供服装', clothing],
    ['提供化妆', combo.isOfferMake >= 1],
    ['提供相册', combo.isOfferAlbum >= 1],
  ];
  return (
    <MyDialog testID="combo-info-dialog">
      <View style={s.body}>
        {rows.map(([label, value], i) => (
          <View key={label} style={[s.row, i === 0 && s.first]} testID={`combo-info-${label}`}>
            <Text style={s.label}>{label}</Text>
            {typeof value === 'string' ? <Text style={s.value}>{value}</Text> : <Mark on={value} />}
          </View>
        ))}
      </View>
    </MyDialog>
  );
});
