import type { Photog } from '../../model/photog';
import type { Project } from '../../model/project';
import { CommonUtil } from '../../utils/common_util';

// The texts the project drawer and the plan dialog show, made from the
// records alone so that each rule can be checked on its own.

const STATUS_TEXT: Record<number, string> = { 2: '待选片', 3: '已选片', 4: '已分片', 5: '已精修', 6: '已交片' };

/** "当前状态": 2 to 6 by name, anything else empty. */
export function statusText(status: number): string {
  return STATUS_TEXT[status] ?? '';
}

/**
 * Whether the cover is drawn in the landscape frame: its object key's size
 * piece ("4000x3000") has a height below the width. A cover without a
 * readable size is drawn in the portrait frame.
 */
export function isLandscapeCover(cover: string): boolean {
  const m = /^(\d+)x(\d+)$/.exec(CommonUtil.getSizeStr(cover));
  if (!m) return false;
  return Number(m[2]) < Number(m[1]);
}

export interface Creator {
  avatar: string;
  nickname: string;
  /** The tooltip: the nickname and the masked mobile number. */
  tip: string;
  /** The staff member's own avatar (drawn with initials when it is a default one). */
  isStaff: boolean;
}

/** "创建者": the staff member who created the project, else the signed-in account. */
export function creatorOf(project: Project, photog: Photog | null): Creator | null {
  const who = project.staff ?? photog;
  if (!who) return null;
  return {
    avatar: who.avatar,
    nickname: who.nickname,
    tip: `${who.nickname}(${CommonUtil.formatStarMobile(who.mobileNum)})`,
    isStaff: project.staff !== null,
  };
}
