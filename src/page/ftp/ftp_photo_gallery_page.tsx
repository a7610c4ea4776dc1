/*
 * Shows the photos handed over by the route in a horizontal pager, one screen width to a page,
 * with a title bar above and a delete button below. The outer page turns away a missing or empty
 * list before `Gallery` creates its controller. From then on the controller holds the list and the
 * index: a swipe that settles reports its page there, and a changed index or list length scrolls
 * the pager back to match. Both directions convert between page and offset with the same width.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { FlatList, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors } from '../../constants/colors';
import { ftpScreenFiles, FtpPhotoGalleryController } from '../../controller/ftp/ftp_photo_gallery_controller';
import type { FtpUploadItem } from '../../controller/ftp/ftp_upload_item';
import { useRouteArguments, useRouteParameters, useScreenRoute } from '../../core/route_input';
import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';

/**
 * The title's right margin equals the close button's width, so the text is centred on the screen
 * and not on the space left beside the button.
 */
const useStyles = themedStyles(({ w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: Colors.grey0A },
  bar: { flexDirection: 'row', alignItems: 'center', height: w(48), paddingHorizontal: w(8) },
  close: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  closeText: { color: Colors.white, fontSize: sp(20) },
  title: { flex: 1, color: Colors.white, fontSize: sp(16), textAlign: 'center', marginRight: w(40) },
  pageView: { width: screen.width, flex: 1 },
  photo: { width: '100%', height: '100%' },
  bottom: { backgroundColor: Colors.darkCard },
  delete: { height: w(55), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: Colors.white, fontSize: sp(15), fontWeight: '700', marginLeft: w(6) },
  deleteIcon: { color: Colors.white, fontSize: sp(16) },
}));

/**
 * Needs at least one photo, because `list[0].project.id` is read to find the files. The `list`
 * prop only feeds the controller; everything drawn below comes from `c.list`, which shrinks on
 * deletion.
 */
const Gallery = observer(function Gallery({ list, index }: { list: FtpUploadItem[]; index: string | undefined }) {
  const s = useStyles();
  const route = useScreenRoute('ftp/photo/gallery');
  // The photos' files are those of the FTP screen that opened the pager.
  const c = useController(FtpPhotoGalleryController, () => new FtpPhotoGalleryController(
    route, list, index, ftpScreenFiles(list[0].project.id),
  ));
  const pager = useRef<FlatList<FtpUploadItem>>(null);
  // One page in offsets, item layout and rounding. It has to equal the `screen.width` given to
  // `pageView`, or the pager would rest between two photos.
  const width = screenAdapt.screenWidth;
  // After a deletion of the last photo the pager follows the lowered index.
  useEffect(() => {
    // With a width of 390, index 2 scrolls to 780. The list length is a dependency as well, so a
    // deletion that leaves the index unchanged still realigns the pager.
    pager.current?.scrollToOffset({ offset: c.index * width, animated: false });
  }, [c.index, width, c.list.length]);
  // Reached once the last remaining photo is gone. It stands after the hooks, so their order stays
  // the same on each render.
  if (c.list.length === 0) return <View style={s.page} />;
  const onSettle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs fractional offsets: 779.6 / 390 is 1.999, which gives page 2.
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    // An offset outside the current list, as a bounce can give, is dropped and never reaches the
    // controller.
    if (at >= 0 && at < c.list.length) c.showPage(at);
  };
  // `[...c.list]` gives FlatList a new array on each render, so a list changed in place is still
  // redrawn. `getItemLayout` lets it open at `initialScrollIndex` without measuring the pages
  // before it. Keys are paths, so no two photos may share one.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="ftp-gallery">
      <View style={s.bar}>
        <AppPressable style={s.close} onPress={c.leave} accessibilityRole="button" testID="ftp-gallery-close">
          <AppIcon name="close" look={s.closeText} />
        </AppPressable>
        <Text style={s.title} testID="ftp-gallery-title">{c.title}</Text>
      </View>
      <FlatList
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        data={[...c.list]}
        keyExtractor={(item) => item.path}
        initialScrollIndex={c.index}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={onSettle}
        windowSize={3}
        initialNumToRender={1}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={s.pageView}>
            <Image source={{ uri: item.uri, width: 1000 }} style={s.photo} contentFit="contain" />
          </View>
        )}
      />
      <SafeAreaView edges={['bottom']} style={s.bottom}>
        <AppPressable style={s.delete} onPress={c.deleteCurrent} accessibilityRole="button" testID="ftp-gallery-delete">
          <AppIcon name="delete" look={s.deleteIcon} />
          <Text style={s.deleteText}>删除</Text>
        </AppPressable>
      </SafeAreaView>
    </SafeAreaView>
  );
});

/** The received photos full screen, one page each; deletes the local copy on show. */
export const FtpPhotoGalleryPage = observer(function FtpPhotoGalleryPage() {
  const list = useRouteArguments('ftp/photo/gallery');
  const params = useRouteParameters('ftp/photo/gallery');
  const s = useStyles();
  // Covers a page opened without arguments too; `Gallery` could not read its first item.
  if (!list || list.length === 0) return <View style={s.page} testID="ftp-gallery-empty" />;
  return <Gallery list={list} index={params.index} />;
});
