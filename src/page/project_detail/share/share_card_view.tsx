/*
 * Draws a share card whose measures all derive from one scale. ShareCardView divides the box width
 * by the design width of the style and hands the result down as `u`; the three styles and their
 * helpers then state their sizes in design units. The code source goes through untouched to
 * ShareCodeView, whose load callbacks return to its owner. A caller's `renderCover` gets the style
 * and the same `u`, so a cover of its own scales along with the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { CustomCachedNetworkImage } from '../../../component/common/custom_cached_network_image';
import { Colors, withOpacity } from '../../../constants/colors';
import type { CardStyle } from '../../../controller/project_detail/share/share_card_controller';
import { CommonUtil } from '../../../utils/common_util';
import { ViewUtil } from '../../../utils/view_util';
import { ShareCodeView, type ShareCodeSource } from './share_code_view';

/** Design units of the card scaled to its box: the card keeps its proportions at any box width. */
export type CardUnit = (n: number) => number;

/**
 * A soft black shadow below a box, drawn as a drop-shadow filter: the
 * browser's capture of the card leaves filters out instead of drawing a
 * blurred box shadow as hard grey blocks, and the phone draws it natively.
 */
function shadow(u: CardUnit, y: number, blur: number, alpha: number): ViewStyle {
  // `y` and `blur` are design units. The blur is halved because a drop-shadow filter takes the
  // standard deviation, which is half of a box shadow's blur radius. At a scale of 1, `shadow(u,
  // 8, 16, 0.34)` gives "drop-shadow(0px 8px 8px rgba(0,0,0,0.34))".
  return { filter: `drop-shadow(0px ${u(y)}px ${u(blur / 2)}px rgba(0,0,0,${alpha}))` };
}

export interface ShareCardViewProps {
  style: CardStyle;
  /** The box the card is scaled into, in logical pixels (300 or 450 design units). */
  boxWidth: number;
  title: string;
  /** The selection password; no password element when empty. */
  password: string | null;
  nickname: string;
  /**
   * Drawn by style 3 only; when empty, an empty address is passed on without being scaled.
   */
  avatar: string;
  /**
   * Should be the same object that the save and share buttons watch, because the code's load
   * callbacks are called on it.
   */
  code: ShareCodeSource;
  /** The project's cover address (its "-WxH-" part gives the orientation). */
  cover?: string;
  /**
   * Read by style 3 only, and only when `photoHeight` is not given; left out, it counts as
   * landscape.
   */
  portrait?: boolean;
  /** In place of the project's cover (a group's collage): what fills the cover's place in `style`. */
  renderCover?: (style: CardStyle, u: CardUnit) => ReactNode;
  /** Style 3's photo height in card units (default 405 portrait, 229 landscape). */
  photoHeight?: number;
  testID?: string;
}

/**
 * The design width of each style. It has to equal the width the style gives its own root (268, 268
 * and 345), otherwise the card no longer fills its box.
 */
const CARD_WIDTH: Record<CardStyle, number> = { 1: 268, 2: 268, 3: 345 };

/**
 * The nickname between two short lines; `light` picks white tones for use on a photo, otherwise
 * black ones.
 */
function Signature({ u, nickname, light }: { u: CardUnit; nickname: string; light: boolean }) {
  // The line is kept at least one pixel thick. In a box of 201 pixels style 1 has a scale of 0.75,
  // and a line of 0.75 pixels could vanish.
  const line: ViewStyle = { width: u(30), height: Math.max(1, u(1)), backgroundColor: light ? withOpacity(Colors.white, 0.5) : withOpacity(Colors.black, 0.15) };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <View style={line} />
      <Text style={{ fontSize: u(10), color: light ? withOpacity(Colors.white, 0.7) : withOpacity(Colors.black, 0.3), marginHorizontal: u(6) }} numberOfLines={1}>
        {nickname}
      </Text>
      <View style={line} />
    </View>
  );
}

/**
 * A white ground of `box` units with the code of `side` units centred on it: 167 and 140 leave a
 * rim of 13.5. `round` makes the ground a circle and `radius` is then ignored. The inset of 5
 * applies to the web QR code only, so with a side of 140 it is drawn 130 wide.
 */
function CodeBox({ u, code, box, side, miniRadius, round, radius }: { u: CardUnit; code: ShareCodeSource; box: number; side: number; miniRadius: number; round: boolean; radius: number }) {
  return (
    <View style={{ width: u(box), height: u(box), borderRadius: round ? u(box) / 2 : u(radius), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <ShareCodeView code={code} side={u(side)} miniRadius={u(miniRadius)} qrInset={u(5)} />
    </View>
  );
}

/**
 * The height follows the content, so a card without a password is shorter. `renderCover` replaces
 * the round 60-unit thumbnail together with its clipping, so a cover of the caller's brings its
 * own shape.
 */
function StyleOne(p: ShareCardViewProps & { u: CardUnit }) {
  const { u } = p;
  // The mini-program code's radius of 76 is more than half its side of 140; ShareCodeView limits
  // it to 70, which gives a full circle.
  return (
    <View style={{ width: u(268), backgroundColor: Colors.shareCardGround, borderRadius: u(11), paddingLeft: u(20), paddingRight: u(20), paddingTop: u(20), paddingBottom: u(15), alignItems: 'center', ...shadow(u, 4, 8, 0.05) }}>
      {p.renderCover ? p.renderCover(1, u) : (
        <View style={{ width: u(60), height: u(60), borderRadius: u(30), overflow: 'hidden' }}>
          <CustomCachedNetworkImage url={p.cover ?? ''} scaleWidth={200} width={u(60)} height={u(60)} />
        </View>
      )}
      <Text style={{ marginTop: u(10), fontSize: u(18), fontWeight: '600', color: Colors.black }} numberOfLines={1} testID="share-card-title">{p.title}</Text>
      {!!p.password && (
        <LinearGradient colors={[Colors.shareCardPillStart, Colors.primary]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={{ marginTop: u(5), borderRadius: u(12), paddingHorizontal: u(10), paddingVertical: u(2) }}>
          <Text style={{ color: Colors.black, fontSize: u(13), fontWeight: '500' }} numberOfLines={2} testID="share-card-password">密码：{p.password}</Text>
        </LinearGradient>
      )}
      <View style={{ marginTop: u(27) }}>
        <CodeBox u={u} code={p.code} box={167} side={140} miniRadius={76} round={false} radius={8} />
      </View>
      <View style={{ marginTop: u(24) }}>
        <Signature u={u} nickname={p.nickname} light={false} />
      </View>
    </View>
  );
}

/**
 * The one style with a fixed height, 390 units: the photo fills the card and the texts lie over
 * it. The order of the children matters, since later ones are drawn on top: photo, gradient, then
 * texts and code.
 */
function StyleTwo(p: ShareCardViewProps & { u: CardUnit }) {
  const { u } = p;
  // A mini-program code is clipped to a circle and gets a round ground; a web QR code is square,
  // and a round ground would cut off its corners.
  const round = p.code.mode === 1;
  // The gradient covers the lowest 170 of the 390 units and darkens downwards, which keeps the
  // white title readable on a bright photo. Of the 228 units inside the padding, the code takes 85
  // and its margin 20, so 123 are left for title and password.
  return (
    <View style={{ width: u(268), height: u(390), backgroundColor: Colors.shareCardGround, borderRadius: u(11), overflow: 'hidden', ...shadow(u, 4, 8, 0.05) }}>
      <View style={{ position: 'absolute', left: 0, top: 0, width: u(268), height: u(390) }}>
        {p.renderCover ? p.renderCover(2, u) : <CustomCachedNetworkImage url={p.cover ?? ''} scaleWidth={900} width={u(268)} height={u(390)} />}
      </View>
      <LinearGradient colors={[withOpacity(Colors.black, 0), withOpacity(Colors.black, 0.7)]} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: u(170) }} />
      <View style={{ flex: 1, paddingLeft: u(20), paddingRight: u(20), paddingTop: u(10), paddingBottom: u(15), justifyContent: 'space-between' }}>
        <Signature u={u} nickname={p.nickname} light />
        <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          <View style={{ flex: 1 }}>
            <Text style={{ fontSize: u(18), fontWeight: '600', color: Colors.white }} numberOfLines={2} testID="share-card-title">{p.title}</Text>
            {!!p.password && (
              <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: u(5) }} testID="share-card-password">
                <Text style={{ color: Colors.white, fontWeight: '600', fontSize: u(13) }}>密码：</Text>
                <View style={{ backgroundColor: withOpacity(Colors.black, 0.3), borderRadius: u(12), paddingHorizontal: u(10), paddingVertical: u(2), flexShrink: 1 }}>
                  <Text style={{ color: Colors.primary, fontSize: u(13), fontWeight: '500' }} numberOfLines={2}>{p.password}</Text>
                </View>
              </View>
            )}
          </View>
          <View style={{ marginLeft: u(20) }}>
            <CodeBox u={u} code={p.code} box={85} side={70} miniRadius={76} round={round} radius={0} />
          </View>
        </View>
      </View>
    </View>
  );
}

function StyleThree(p: ShareCardViewProps & { u: CardUnit }) {
  const { u } = p;
  // `??` lets any given height win, even 0; the defaults belong to a photo 305 units wide.
  const photoHeight = p.photoHeight ?? (p.portrait ? 405 : 229);
  // The width asked for the cover grows with the pixel ratio and is cut to a whole number: a ratio
  // of 1.3125 gives 1312.5, so 1312.
  const coverWidth = Math.trunc(ViewUtil.getPxRatio() * 1000);
  // The photo is 305 units wide, the card's 345 less 20 of padding on each side. The code needs no
  // CodeBox because the card itself is white, and its radius of 100 is limited to 40, half its
  // side. Beside it, 305 - 80 - 10 = 215 units remain for the texts. The title has no line limit
  // here, so a long one makes the card taller.
  return (
    <View style={{ width: u(345), backgroundColor: Colors.white, paddingLeft: u(20), paddingRight: u(20), paddingTop: u(20), paddingBottom: u(15), ...shadow(u, 4, 8, 0.1) }}>
      <View style={{ width: u(305), height: u(photoHeight), ...shadow(u, 8, 16, 0.34) }} testID="share-card-photo">
        {p.renderCover ? p.renderCover(3, u) : (
          <CustomCachedNetworkImage url={p.cover ? CommonUtil.scaleImage(p.cover, coverWidth) : ''} width={u(305)} height={u(photoHeight)} />
        )}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', marginTop: u(15) }}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: u(18), fontWeight: '600', color: Colors.black }} testID="share-card-title">{p.title}</Text>
          {!!p.password && (
            <View style={{ flexDirection: 'row', marginTop: u(3) }} testID="share-card-password">
              <Text style={{ color: withOpacity(Colors.black, 0.6), fontSize: u(14), fontWeight: '500' }}>选片密码：</Text>
              <Text style={{ color: Colors.primary, fontSize: u(14), fontWeight: '500', flexShrink: 1 }} numberOfLines={2}>{p.password}</Text>
            </View>
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: u(10) }}>
            <View style={{ width: u(20), height: u(20), borderRadius: u(10), overflow: 'hidden' }}>
              <CustomCachedNetworkImage url={p.avatar ? CommonUtil.scaleImage(p.avatar, 100) : ''} width={u(20)} height={u(20)} />
            </View>
            <Text style={{ marginLeft: u(5), color: Colors.grey99, fontSize: u(12), flexShrink: 1 }} numberOfLines={2}>{p.nickname}</Text>
          </View>
        </View>
        <View style={{ marginLeft: u(10) }}>
          <ShareCodeView code={p.code} side={u(80)} miniRadius={u(100)} qrInset={u(5)} />
        </View>
      </View>
    </View>
  );
}

/**
 * A share card in one of its three styles (1 card, 2 poster, 3 photo),
 * scaled to `boxWidth` with its proportions kept. The group's cards reuse it
 * with their own cover (`renderCover`).
 */
export const ShareCardView = observer(function ShareCardView(props: ShareCardViewProps) {
  // In a box of 300 pixels style 1 gets 300 / 268, about 1.12, and style 3 gets 300 / 345, about
  // 0.87. In both cases the card's design width comes out at 300 again.
  const k = props.boxWidth / CARD_WIDTH[props.style];
  const u: CardUnit = (n) => n * k;
  // Style 3 is the last branch without a check of its own, so a style added to CardStyle would be
  // drawn as style 3 until it gets a branch here.
  const card = props.style === 1 ? <StyleOne {...props} u={u} /> : props.style === 2 ? <StyleTwo {...props} u={u} /> : <StyleThree {...props} u={u} />;
  return (
    <View style={{ width: props.boxWidth, alignItems: 'center' }} testID={props.testID ?? `share-card-style-${props.style}`}>
      {card}
    </View>
  );
});
