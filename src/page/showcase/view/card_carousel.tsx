import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Text, View, type LayoutChangeEvent, type ScrollView } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import { Space, TypeScale } from '../../../constants/theme';
import { screenAdapt } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';

/** The centred card's share of the carousel's width. */
const CARD_SHARE = 0.6;

export interface CarouselCard {
  label: string;
  cover: string;
}

export interface CardCarouselProps {
  cards: readonly CarouselCard[];
  /** The card marked "使用中" (the style selectors); none for the cases. */
  selectedIndex?: number;
  /** The scale of the neighbours of the centred card. */
  neighbourScale: number;
  /** A thin border round the image (the themes and cases). */
  bordered?: boolean;
  onPress: (index: number) => unknown;
  testID: string;
}

const useStyles = themedStyles(({ t, w, sp }) => ({
  box: { flex: 1 },
  card: { alignItems: 'center', justifyContent: 'center' },
  frame: {
    borderRadius: w(Space.l), overflow: 'hidden', backgroundColor: t.card.background,
    shadowColor: Colors.black, shadowOpacity: 0.25, shadowRadius: w(Space.l), shadowOffset: { width: 0, height: w(Space.xs) }, elevation: 6,
  },
  border: { borderWidth: 1, borderColor: withOpacity(t.text, 0.1) },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: withOpacity(Colors.black, 0.5) },
  ribbon: {
    position: 'absolute', top: w(16), left: -w(34), width: w(120), paddingVertical: w(Space.xs), alignItems: 'center',
    backgroundColor: Colors.inUseRibbon, transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { color: Colors.black, fontSize: sp(TypeScale.caption), fontWeight: '700' },
  label: { color: t.text, fontSize: sp(TypeScale.body), marginTop: w(Space.xl), textAlign: 'center' },
}));

/**
 * A horizontal carousel of image cards: the centred one at full size, its
 * neighbours drawn smaller; it snaps to a card, and a tap on a card
 * reports it and brings it to the centre. It opens centred on the selected card.
 */
export const CardCarousel = observer(function CardCarousel({ cards, selectedIndex, neighbourScale, bordered = false, onPress, testID }: CardCarouselProps) {
  const s = useStyles();
  const width = screenAdapt.screenWidth;
  const cardWidth = Math.round(width * CARD_SHARE);
  const side = (width - cardWidth) / 2;
  const scrollX = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  const [height, setHeight] = React.useState(0);
  const imageWidth = cardWidth - 2 * Math.round(cardWidth * 0.04);
  // A phone screen's shape, within the height the page leaves.
  const imageHeight = Math.max(0, Math.min(imageWidth * 16 / 9, height - 60));

  const centre = (index: number, animated: boolean) => scroller.current?.scrollTo({ x: index * cardWidth, animated });

  useEffect(() => {
    if (selectedIndex !== undefined && height > 0) centre(selectedIndex, false);
    // Only on the first layout and when the selection is set from the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex, height > 0, cards.length]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <View style={s.box} onLayout={onLayout} testID={testID}>
      {height > 0 && (
        <Animated.ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardWidth}
          decelerationRate="fast"
          contentContainerStyle={{ paddingHorizontal: side }}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
          scrollEventThrottle={16}
        >
          {cards.map((card, i) => {
            const scale = scrollX.interpolate({
              inputRange: [(i - 1) * cardWidth, i * cardWidth, (i + 1) * cardWidth],
              outputRange: [neighbourScale, 1, neighbourScale],
              extrapolate: 'clamp',
            });
            const selected = i === selectedIndex;
            return (
              <Animated.View key={`${i}-${card.cover}`} style={[s.card, { width: cardWidth, transform: [{ scale }] }]}>
                <AppPressable
                  onPress={() => {
                    centre(i, true);
                    return onPress(i) as Promise<unknown> | void;
                  }}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`${testID}-card-${i}`}
                >
                  <View style={[s.frame, bordered && s.border, { width: imageWidth, height: imageHeight }]}>
                    <Image source={{ uri: card.cover }} style={{ width: imageWidth, height: imageHeight }} contentFit="cover" />
                    {selected && (
                      <>
                        <View style={s.veil} pointerEvents="none" />
                        <View style={s.ribbon} pointerEvents="none" testID={`${testID}-in-use`}>
                          <Text style={s.ribbonText}>使用中</Text>
                        </View>
                      </>
                    )}
                  </View>
                  <Text style={s.label} numberOfLines={1}>{card.label}</Text>
                </AppPressable>
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      )}
    </View>
  );
});
