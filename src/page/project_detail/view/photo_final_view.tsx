/*
 * Configures the shared PlainPhotoTab for finished photos. The controller's delivered flag picks
 * the label, the icon and the suffix of the count text, and the button calls toggleDelivery, so
 * one button serves both directions.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import type { FinalController } from '../../../controller/project_detail/final_controller';
import type { ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { PhotoKind } from '../../../upload/photo_kind';
import { PlainPhotoTab } from './plain_photo_tab';

/** The tab "精修片": the finals in pages of 50, with the delivery switch. */
export const PhotoFinalView = observer(function PhotoFinalView({ detail, c }: { detail: ProjectDetailController; c: FinalController }) {
  const project = detail.project;
  // Read during render, so the observer redraws the tab when the flag changes. When it is true the
  // button offers to cancel the delivery.
  const delivered = c.delivered;
  return (
    <PlainPhotoTab
      detail={detail}
      c={c}
      kind={PhotoKind.final}
      galleryStatus="2"
      total={project.finalPhotoCount}
      name="final"
      notYet={c.notYet}
      longPressEdits
      countText={`共有${project.finalPhotoCount}张精修片${delivered ? '  当前已交片' : ''}`}
      actionLabel={delivered ? '取消交片' : '确认交片'}
      actionIcon={delivered ? 'close' : 'check'}
      actionTestID="final-delivery"
      onAction={() => c.toggleDelivery()}
    />
  );
});
