import type { ComponentType } from 'react';

import { UploadOverlay } from '../component/custom/upload_overlay';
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
 * connection, the version check, the promotion dialog, the upload queue's
 * controller and its floating button. Each is optional; the frame runs
 * without it until that area installs it here.
 */
export interface NavFrameHooks {
  /** Opens the live connection after the first successful account load. */
  openConnection?: (frame: FrameHost) => FrameConnection | null;
  /** Loads the latest release and offers the update. */
  checkVersion?: (frame: FrameHost) => Promise<void>;
  /** Shows the current promotion once per promotion, when the frame is ready. */
  showPromotion?: (frame: FrameHost) => Promise<void>;
  /** Registers the frame's companion controllers; returns their remover. */
  registerCompanions?: () => () => void;
  /** The floating view put above every route 2 seconds after the frame is ready. */
  floatingView?: ComponentType;
}

export const navFrameHooks: NavFrameHooks = {
  // The upload queue lives as long as the frame; its floating button goes above every route.
  registerCompanions: registerUploadQueue,
  floatingView: UploadOverlay,
};
