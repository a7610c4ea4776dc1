import { Image } from 'expo-image';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { cutStringByType } from '../../utils/char_avatar_text';
import { CommonUtil } from '../../utils/common_util';

export interface CharAvatarProps {
  avatar: string | null | undefined;
  name: string;
  /** The diameter. */
  size: number;
  /** Behind the initials; white when absent. */
  color?: string;
  testID?: string;
}

/** The service's own default avatars, which show the person's initials instead. */
function isDefaultAvatar(avatar: string): boolean {
  return avatar.includes('default_');
}

/** A person's round avatar, or the initials of the name over the service's default avatar. */
export function CharAvatar({ avatar, name, size, color, testID }: CharAvatarProps) {
  const address = avatar?.trim() ?? '';
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  if (address === '' || isDefaultAvatar(address)) {
    return (
      <View style={[round, { backgroundColor: color ?? Colors.white, alignItems: 'center', justifyContent: 'center' }]} testID={testID}>
        <Text style={{ color: Colors.black, fontWeight: '600', fontSize: size / 2, marginBottom: 1 }}>{cutStringByType(name)}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: CommonUtil.scaleImage(address, 2 * size) }}
      cachePolicy="disk"
      contentFit="cover"
      style={round}
      testID={testID}
    />
  );
}

/** The initials shown for a name. */
CharAvatar.cutStringByType = cutStringByType;
