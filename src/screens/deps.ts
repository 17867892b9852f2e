// The one dependencies object every screen controller is built with.

import type { IndicatorPort } from '../ports/indicator';
import type { Nav } from '../ports/nav';
import type { Ui } from '../ports/ui';
import type { KeyValueStore } from '../common/store';
import type { CommonService } from '../services/commonService';
import type { CameraService } from '../common/camera';
import type { DraftStore } from '../common/drafts/draftStore';
import type { Platform } from '../platform/ports';
import type { Clients } from '../services/clients';
import type { ReplyHandler } from '../services/replyHandling';

export interface ScreenDeps extends StartDeps, ServiceDeps {}

/** What is there from the start, before the service layer: enough for the screens a cold start shows first. */
export interface StartDeps {
  store: KeyValueStore;
  session: KeyValueStore;
  ui: Ui;
  nav: Nav;
  camera: CameraService;
  platform: Platform;
  /** The online/offline marks of the header bars and the status bar. */
  indicator: IndicatorPort;
  /** Process-wide values filled at start. */
  app: AppValues;
  /** Unsent form input of the signed-in user, kept on the phone. */
  drafts: DraftStore;
}

/** The service layer: the clients, the shared reply handling and the helpers built on them. */
export interface ServiceDeps {
  services: Clients;
  reply: ReplyHandler;
  common: CommonService;
  /** The service base ("https://host/volmira/"), against which a reply's relative picture address is resolved. */
  serviceBase: string;
}

export interface AppValues {
  /** The version name; empty until the platform has answered. */
  APP_VR_NAME: string;
}
