import type { ComponentType } from 'react';

import { UploadOverlay } from '../component/dialog/upload_overlay';
import { openWsConnection } from '../utils/ws_connection';
import { registerUploadQueue } from './upload/register_upload_queue';

/** A live connection the frame owns; closed with the frame. */
export interface FrameConnection {
  close(): void;
}

/** What the frame's controller offers to the parts that plug into it. */
export interface FrameHost {
  readonly closed: boolean;
}

/**
 * The parts of the main frame that other areas provide: the live-notification
 * connection, the upload queue's controller and its floating button. The
 * frame runs without the optional ones until that area installs them here.
 */
export interface NavFrameHooks {
  /** Opens the live connection after the first successful account load. */
  openConnection?: (frame: FrameHost) => FrameConnection | null;
  /** Registers the frame's companion controllers; returns their remover. */
  registerCompanions?: () => () => void;
  /** The floating view put above every route 2 seconds after the frame is ready. */
  floatingView?: ComponentType;
}

export const navFrameHooks: NavFrameHooks = {
  // The backend's notifications, on the stored session's address.
  openConnection: () => openWsConnection(),
  // The upload queue lives as long as the frame; its floating button goes above every route.
  registerCompanions: registerUploadQueue,
  floatingView: UploadOverlay,
};
