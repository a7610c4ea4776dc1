import { observer } from 'mobx-react-lite';
import React from 'react';

import { MainController } from '../../../controller/main_controller';
import { FinalController } from '../../../controller/project_detail/final_controller';
import { projectTag, type ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { PhotoKind } from '../../../upload/photo_kind';
import { PlainPhotoTab } from './plain_photo_tab';

/** The tab "精修片": the finals in pages of 50, with the delivery switch. */
export const PhotoFinalView = observer(function PhotoFinalView({ detail }: { detail: ProjectDetailController }) {
  const project = detail.project;
  const c = useController(FinalController, () => new FinalController(project.id), { tag: projectTag(project.id) });
  const allowed = () => registry.tryFind(MainController)?.hasPermission('manageFinal') === true;
  const delivered = project.status > 5;
  return (
    <PlainPhotoTab
      detail={detail}
      c={c}
      kind={PhotoKind.final}
      galleryStatus="2"
      total={project.finalPhotoCount}
      name="final"
      notYet={project.status < 3 ? '客户尚未完成选片' : null}
      longPressEdits
      countText={`共有${project.finalPhotoCount}张精修片${delivered ? '  当前已交片' : ''}`}
      actionLabel={delivered ? '取消交片' : '确认交片'}
      actionIcon={delivered ? 'close' : 'check'}
      actionTestID="final-delivery"
      onAction={() => c.toggleDelivery(detail.project, allowed())}
    />
  );
});
