import { observer } from 'mobx-react-lite';
import React from 'react';

import { MainController } from '../../../controller/main_controller';
import { PhotoTrailerController } from '../../../controller/project_detail/photo_trailer_controller';
import { projectTag, type ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { PhotoKind } from '../../../upload/photo_kind';
import { PlainPhotoTab } from './plain_photo_tab';

/** The tab "预告片": the trailer photos in pages of 20, with the copy into the drafts. */
export const PhotoTrailerView = observer(function PhotoTrailerView({ detail }: { detail: ProjectDetailController }) {
  const project = detail.project;
  const c = useController(PhotoTrailerController, () => new PhotoTrailerController(project.id, detail.screen), { tag: projectTag(project.id) });
  const allowed = () => registry.tryFind(MainController)?.hasPermission('manageDraft') === true;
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
      onAction={() => c.copyAll(detail.project, allowed())}
    />
  );
});
