/*
 * Configures the shared PlainPhotoTab for trailer photos. Its one action runs copyAll on the
 * controller, with no choice of photos beforehand.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import type { PhotoTrailerController } from '../../../controller/project_detail/photo_trailer_controller';
import type { ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { PhotoKind } from '../../../upload/photo_kind';
import { PlainPhotoTab } from './plain_photo_tab';

/** The tab "预告片": the trailer photos in pages of 20, with the copy into the drafts. */
export const PhotoTrailerView = observer(function PhotoTrailerView({ detail, c }: { detail: ProjectDetailController; c: PhotoTrailerController }) {
  // Passing null for notYet lets an empty tab go straight to the view for adding photos, and with
  // longPressEdits off a long press on a photo does nothing.
  const project = detail.project;
  return (
    <PlainPhotoTab
      detail={detail}
      c={c}
      kind={PhotoKind.trailer}
      galleryStatus="5"
      total={project.trailerPhotoCount}
      name="trailer"
      notYet={null}
      longPressEdits={false}
      countText={`共有${project.trailerPhotoCount}张预告片`}
      actionLabel="复制到底片"
      actionTestID="trailer-copy"
      onAction={() => c.copyAll()}
    />
  );
});
