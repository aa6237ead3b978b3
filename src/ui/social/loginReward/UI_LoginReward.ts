/**
 * The launch-reward hint: a picture per host app from the content server; on Douyin, while the
 * day's launch reward is unclaimed, each opening claims it.
 */
import { GameMain } from '../../../boot/GameMain';
import { sendMsg } from '../../../boot/send';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { Dialog_LoginRewardUI } from './Dialog_LoginRewardUI';

/** Host app names that may form a content path. */
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/** The hint picture of a host app, or '' when the name is absent or could point elsewhere. */
export function tipsPicture(appName: string | undefined): string {
  if (!appName) return '';
  if (!SAFE_NAME.test(appName)) {
    Log.warn('host app name unfit for a content path, no hint picture', appName);
    return '';
  }
  return 'rescdn_/ui_/tips1_' + appName + '.png';
}

export class UI_LoginReward extends Dialog_LoginRewardUI {
  private static instance: UI_LoginReward | undefined;
  static get Instance(): UI_LoginReward {
    return (UI_LoginReward.instance ??= keep(new UI_LoginReward(), () => (UI_LoginReward.instance = undefined)));
  }

  private constructor() {
    super();
    this.screenName = 'UI_LoginReward';
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    this.popup();
    const appName = GameMain.systemInfo?.appName;
    this.img_tips.skin = tipsPicture(appName);
    if (GameMain.loginReward && appName === 'Douyin') sendMsg('c2s_get_reward_once2', { type: 2 });
  }

  closeView(): void {
    this.close();
  }
}
