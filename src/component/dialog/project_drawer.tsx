/*
 * Draws one project as a full-screen panel of facts, links and client rows, all read from the
 * detail controller while rendering. Being mobx observers, the drawer and each client row render
 * again when observable data they read changes, so an action's result appears without being passed
 * back. Links and buttons call the handed-in actions with that same controller, while the close
 * icon is the one place that calls answer. The only local state is the open flag of the creator's
 * tooltip.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CharAvatar } from '../common/char_avatar';
import { DrawerContentItem } from './drawer_content_item';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppIcon } from '../custom/app_icon';
import { AppLink, AppPressable } from '../custom/app_pressable';
import { CloseGlyph } from '../custom/glyphs';
import { Colors, withOpacity } from '../../constants/colors';
import { NavController } from '../../controller/nav_controller';
import type { ProjectDetailController } from '../../controller/project_detail/project_detail_controller';
import type { ProjectDrawerActions } from '../../controller/project_detail/project_drawer_actions';
import { creatorOf, isLandscapeCover, statusText } from '../../controller/project_detail/project_drawer_facts';
import { registry } from '../../core/registry';
import { themedStyles } from '../../core/themed_styles';
import type { UserProject } from '../../model/user';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';

/**
 * The tooltip swaps the dialog's colours, with the text colour as its ground and the dialog's
 * background as its lettering, so it stays readable in whichever theme is active.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height, backgroundColor: t.dialog.background },
  body: { paddingHorizontal: w(20), paddingBottom: w(20) },
  close: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center', marginLeft: w(8) },
  cover: { height: w(200), alignItems: 'center', justifyContent: 'center' },
  coverFrame: { position: 'absolute', alignItems: 'center', justifyContent: 'center', opacity: 0.3 },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.08), marginVertical: w(10) },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  actionLabel: { color: t.text, fontSize: sp(14) },
  spacer: { flex: 1 },
  link: { color: t.primary, fontSize: sp(14), textDecorationLine: 'underline' },
  tip: { position: 'absolute', right: w(28), paddingHorizontal: w(8), paddingVertical: w(4), borderRadius: w(4), backgroundColor: withOpacity(t.text, 0.85) },
  tipText: { color: t.dialog.background, fontSize: sp(12) },
  avatar20: { width: w(20), height: w(20), borderRadius: w(10) },
  reset: { marginTop: w(12) },
  usersLabel: { color: t.text, fontSize: sp(14), marginBottom: w(10) },
  user: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  avatar30: { width: w(30), height: w(30), borderRadius: w(15) },
  chief: { position: 'absolute', left: -w(2), bottom: -w(2), paddingHorizontal: w(3), borderRadius: w(3), backgroundColor: t.primary },
  chiefText: { color: Colors.black, fontSize: sp(9) },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: w(10), marginRight: w(8) },
  nickname: { flexShrink: 1, color: t.text, fontSize: sp(14) },
  alias: { marginLeft: w(6), paddingHorizontal: w(4), borderWidth: 0.5, borderColor: Colors.grey99, borderRadius: w(3) },
  aliasText: { color: withOpacity(t.text, 0.7), fontSize: sp(10) },
  userButton: { marginLeft: w(8) },
}));

/** A round avatar that shows a tooltip while it is tapped on. */
function TipAvatar({ tip, children, testID }: { tip: string; children: React.ReactNode; testID: string }) {
  const s = useStyles();
  // Each tap flips the flag and no timer clears it, so the tooltip stays until the avatar is
  // tapped again or unmounted.
  const [shown, setShown] = useState(false);
  // A fragment adds no view, so the absolutely positioned tip is placed against the caller's row.
  // Its right offset of w(28) leaves room for a 20-wide avatar plus 8, which means the avatar has
  // to stand at the row's right end. With pointerEvents "none" the tip lets taps through, and the
  // accessibility label gives its text to screen readers even while it is hidden.
  return (
    <>
      {shown && <View style={s.tip} pointerEvents="none" testID={`${testID}-tip`}><Text style={s.tipText}>{tip}</Text></View>}
      <AppPressable onPress={() => setShown(!shown)} accessibilityRole="button" accessibilityLabel={tip} testID={testID}>{children}</AppPressable>
    </>
  );
}

/**
 * One client with its buttons. isChief is a number: above 0 it draws the badge, and exactly 0
 * offers "设为主选", so a chief cannot be made chief again. Both buttons hand the controller and this
 * client to the actions and change nothing here.
 */
const ClientRow = observer(function ClientRow({ detail, actions, client }: { detail: ProjectDetailController; actions: ProjectDrawerActions; client: UserProject }) {
  const s = useStyles();
  // This is the user's id, which the drawer also uses as the row's key, so one user must not
  // appear twice in the list.
  const id = client.user.id;
  // The plain View around the image is what the badge is positioned against; its negative left and
  // bottom offsets let it overhang the avatar's corner. An empty alias is left out just like a
  // null one.
  return (
    <View style={s.user} testID={`drawer-client-${id}`}>
      <View>
        <Image source={{ uri: client.user.avatar }} style={s.avatar30} />
        {client.isChief > 0 && <View style={s.chief}><Text style={s.chiefText}>主选</Text></View>}
      </View>
      <View style={s.nameBox}>
        <Text style={s.nickname} numberOfLines={1} accessibilityLabel={client.user.nickname}>{client.user.nickname}</Text>
        {client.alias ? <View style={s.alias}><Text style={s.aliasText}>{client.alias}</Text></View> : null}
      </View>
      <TextButton label="移除" onPress={() => actions.removeClient(detail, client)} height={28} width={52} testID={`drawer-remove-${id}`} />
      {client.isChief === 0 && (
        <View style={s.userButton}>
          <FilledButton label="设为主选" onPress={() => actions.makeChief(detail, client)} height={28} width={80} testID={`drawer-chief-${id}`} />
        </View>
      )}
    </View>
  );
});

/**
 * The caller owns the controller: the drawer neither creates nor closes it.
 */
export interface ProjectDrawerProps {
  detail: ProjectDetailController;
  /** What its links and buttons run (handed in, so the drawer imports no controller code). */
  actions: ProjectDrawerActions;
  /** Closes the drawer; asked through `ViewUtil.ask`. */
  answer: (closed: true) => void;
}

/**
 * The project's facts, its log, the status reset and its clients, as wide as
 * the screen. It keeps nothing of its own: every build reads the screen's
 * controller, and every change goes through it.
 */
export const ProjectDrawer = observer(function ProjectDrawer({ detail, actions, answer }: ProjectDrawerProps) {
  const s = useStyles();
  // Read anew on every render rather than kept in state, so a project replaced on the controller
  // is picked up here.
  const p = detail.project;
  // Affects only the placeholder icon behind the cover: landscape turns its frame by 90 degrees
  // and shrinks the icon from 200 to 160. The cover itself is fitted into 70 by 86 either way.
  const landscape = isLandscapeCover(p.cover);
  // tryFind may find no NavController, and then creatorOf gets null for the photographer. When it
  // returns no creator, the row keeps its label and simply has no avatar.
  const creator = creatorOf(p, registry.tryFind(NavController)?.photog ?? null);
  const users = detail.selectUsers;
  // Optional rows follow different tests. The plan row needs a null groupId. The password row
  // hides both null and an empty string, while the client limit hides only null, so a limit of 0
  // would show as "0". The status limits stack: 1 shows neither row, 2 shows the state, 3 and
  // above add the reset button. The photo count is drafts plus finals, so 30 and 12 show 42. An
  // empty cover leaves just the placeholder icon.
  return (
    <SafeAreaView style={s.page} edges={['top', 'bottom']} testID="project-drawer">
      <AppPressable style={s.close} onPress={() => answer(true)} accessibilityRole="button" accessibilityLabel="关闭" testID="project-drawer-close">
        <CloseGlyph size={24} color={s.actionLabel.color as string} />
      </AppPressable>
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.cover}>
          <View style={[s.coverFrame, landscape && { transform: [{ rotate: '90deg' }] }]} testID={landscape ? 'drawer-cover-landscape' : 'drawer-cover-portrait'}>
            <AppIcon name="photoStack" color={s.actionLabel.color as string} size={landscape ? 160 : 200} />
          </View>
          {p.cover !== '' && (
            <Image source={{ uri: ViewUtil.scaleImage(p.cover, 2, 70) }} style={{ width: 70, height: 86 }} contentFit="contain" />
          )}
        </View>
        <View style={s.divider} />
        <DrawerContentItem label="名称" value={p.title} />
        <View style={s.actionRow}>
          <Text style={s.actionLabel}>创建者</Text>
          <View style={s.spacer} />
          {creator && (
            <TipAvatar tip={creator.tip} testID="drawer-creator">
              {creator.isStaff
                ? <CharAvatar avatar={creator.avatar} name={creator.nickname} size={20} />
                : <Image source={{ uri: CommonUtil.scaleImage(creator.avatar, 100) }} style={s.avatar20} />}
            </TipAvatar>
          )}
        </View>
        {p.groupId === null && (
          <View style={s.actionRow} testID="drawer-plan-row">
            <Text style={s.actionLabel}>档期计划</Text>
            <View style={s.spacer} />
            <AppLink style={s.link} onPress={() => actions.tapPlanLink(detail)} accessibilityRole="link" testID="drawer-plan-link">
              {detail.plan ? '已绑定' : '去绑定'}
            </AppLink>
          </View>
        )}
        <DrawerContentItem label="照片数" value={String(p.draftPhotoCount + p.finalPhotoCount)} />
        <DrawerContentItem label="大小" value={CommonUtil.getStorageSize(p.size)} />
        {p.password ? <DrawerContentItem label="选片密码" value={p.password} /> : null}
        {p.limit !== null && <DrawerContentItem label="最大选片人数" value={String(p.limit)} />}
        <View style={s.actionRow}>
          <Text style={s.actionLabel}>项目日志</Text>
          <View style={s.spacer} />
          <AppLink style={s.link} onPress={() => actions.openProjectLog(detail)} accessibilityRole="link" testID="drawer-log-link">查看</AppLink>
        </View>
        {p.status > 1 && <DrawerContentItem label="当前状态" value={statusText(p.status)} />}
        {p.status > 2 && (
          <View style={s.reset}>
            <FilledButton label="重新选片" onPress={() => actions.runStatusReset(detail)} width="100%" height={40} testID="drawer-reset" />
          </View>
        )}
        {users.length > 0 && (
          <>
            <View style={s.divider} />
            <Text style={s.usersLabel}>选片人（{users.length}）</Text>
            {users.map((u) => <ClientRow key={u.user.id} detail={detail} actions={actions} client={u} />)}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});
