import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../component/custom/app_icon';
import { withOpacity } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { groupByTime } from '../../controller/schedule/day_rules';
import { themedStyles } from '../../core/themed_styles';
import type { Plan } from '../../model/plan';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';
import { PlanDetailItemSimple } from './plan_detail_item_simple';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  time: { flexDirection: 'row', alignItems: 'center', marginTop: w(14), marginBottom: w(8) },
  timeText: { color: t.text, fontSize: sp(15), fontWeight: '600', marginLeft: w(6) },
  cards: { flexDirection: 'row', flexWrap: 'wrap', borderLeftWidth: 1, borderLeftColor: withOpacity(t.text, 0.15), marginLeft: w(8), paddingLeft: w(12) },
  card: { marginBottom: w(10), marginRight: w(10), width: ViewUtil.isTablet(screen.width) ? undefined : '100%' },
}));

/**
 * A day's plans under one time line per start time, in the order each time
 * first occurs. Time lines and cards are kept by their place, so another day
 * (a month swipe, a tap) redraws the cards it finds rather than mounting new
 * ones; a card holds nothing of its own plan but what it is given.
 */
export const DayPlansView = observer(function DayPlansView({ plans }: { plans: readonly Plan[] }) {
  const s = useStyles();
  const t = currentTheme();
  return (
    <View testID="day-plans">
      {groupByTime(plans).map((g, i) => (
        <View key={i} testID={`time-group-${DateFormatUtil.formatHours(g.time)}`}>
          <View style={s.time}>
            <AppIcon name="clock" size={16} color={t.text} />
            <Text style={s.timeText}>{DateFormatUtil.formatHours(g.time)}</Text>
          </View>
          <View style={s.cards}>
            {g.plans.map((p, j) => (
              <View key={j} style={s.card}>
                <PlanDetailItemSimple plan={p} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});
