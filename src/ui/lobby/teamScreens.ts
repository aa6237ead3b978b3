/** The team screens' chunk: the room, matching, friends, invitations and the heal skill, as link providers. */
import type { LinkProviders } from '../../boot/links';
import { UI_FriendList } from './friends/UI_FriendList';
import { UI_InviteFriend } from './friends/UI_InviteFriend';
import { UI_GameMatch } from './match/UI_GameMatch';
import { UI_SkillLvUp } from './skillLvUp/UI_SkillLvUp';

export const teamProviders = {
  gameMatch: () => UI_GameMatch.Instance,
  friendList: () => UI_FriendList.Instance,
  inviteFriend: () => UI_InviteFriend.Instance,
  skillLvUp: () => UI_SkillLvUp.Instance,
} satisfies LinkProviders;
