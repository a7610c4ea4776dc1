/*
 * Lets the user pick one of several main accounts at login. The dialog component only lists the
 * accounts and reports the tapped one; `chooseAccount` opens it, remembers the choice and turns
 * the closing of the dialog into a promise. The two small helpers cover accounts without a number
 * or an avatar.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { MyDialog } from '../../component/common/my_dialog';
import { withOpacity } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import type { PhotogSimple } from '../../model/photog_simple';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';

/** The main account's number as the row shows it: the middle digits hidden. */
export function maskedMobile(mobile: string | null): string {
  // Null and an empty string both count as no number and show the text for an unbound phone.
  return mobile ? CommonUtil.formatStarMobile(mobile) : '未绑定手机号';
}

/** The avatar to load, scaled for the row; none for an account without one (the round stays empty). */
export function avatarSource(avatar: string | null | undefined): { uri: string } | null {
  // Null, undefined and a string of blanks all become empty here, so " " gives no source instead
  // of a request for a blank address.
  const url = avatar?.trim() ?? '';
  return url === '' ? null : { uri: CommonUtil.scaleImage(url, 200) };
}

interface Props {
  accounts: readonly PhotogSimple[];
  onChoose: (account: PhotogSimple) => void;
}

export const SelectPhotogAccountDialog = observer(function SelectPhotogAccountDialog({ accounts, onChoose }: Props) {
  const t = currentTheme();
  // The list scrolls inside a fixed height, so many accounts do not make the dialog grow. The
  // account's id is the row's key and part of its test id, so ids must be unique within the list.
  return (
    <MyDialog testID="select-account-dialog">
      <View style={{ height: w(450), paddingTop: w(20) }}>
        <Text style={{ color: t.text, fontSize: sp(20), fontWeight: '600', textAlign: 'center' }}>选择要登录的主账号</Text>
        <ScrollView contentContainerStyle={{ padding: w(15), gap: w(15) }}>
          {accounts.map((a) => (
            <Pressable
              key={a.id}
              onPress={() => onChoose(a)}
              accessibilityRole="button"
              testID={`account-row-${a.id}`}
              style={{
                height: w(90),
                borderRadius: w(8),
                backgroundColor: withOpacity(t.dark ? '#FFFFFF' : '#000000', 0.05),
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: w(15),
              }}
            >
              <Image
                source={avatarSource(a.avatar)}
                contentFit="cover"
                cachePolicy="disk"
                style={{ width: w(50), height: w(50), borderRadius: w(25), backgroundColor: t.secondaryContainer }}
              />
              <View style={{ flex: 1, marginLeft: w(12) }}>
                <Text numberOfLines={1} style={{ color: t.text, fontSize: sp(16), fontWeight: '500' }}>
                  {a.nickname}
                </Text>
                <Text style={{ color: t.hint, fontSize: sp(12), marginTop: w(4) }}>{maskedMobile(a.mobileNum)}</Text>
              </View>
              <Text style={{ color: t.hint, fontSize: sp(18) }}>›</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </MyDialog>
  );
});

/** Shows the account choice as a dialog; completes with the chosen account, or null when it was closed. */
export function chooseAccount(accounts: readonly PhotogSimple[]): Promise<PhotogSimple | null> {
  return new Promise((resolve) => {
    // Stays null unless a row is tapped, which is how a dialog closed in another way yields null.
    let chosen: PhotogSimple | null = null;
    // The row's callback uses `handle` before this assignment is complete in reading order, but it
    // runs only on a tap, when the handle exists.
    const handle = ViewUtil.openDialog(
      <SelectPhotogAccountDialog
        accounts={accounts}
        onChoose={(a) => {
          // Stored before closing, since the promise below reads it once the dialog has closed.
          chosen = a;
          handle.close();
        }}
      />,
    );
    // The promise completes here alone, so a choice and a plain dismissal take the same path, and
    // the caller goes on only after the dialog is gone.
    void handle.closed.then(() => resolve(chosen));
  });
}
