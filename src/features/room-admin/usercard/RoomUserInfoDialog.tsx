/*
 * Draws the user card from a `RoomProfileController` and hands taps back to it, or to navigation
 * when a profile is opened. The dialog, the couple tab and the action row are observers and read
 * the controller directly. The other parts are plain components that redraw when an observer above
 * them passes new values, which works because the controller replaces its user and lists instead
 * of changing them in place. No request is made here: the controller loads the data, and until an
 * answer lands each tab shows its empty text.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { UserUtils, type CurrentUserInfoModel } from '@/core/user';
import { AvatarWidget, DisplayIdWidget, FilledPicture, HonorIconWidget, RemoteImage, VipIconWidget } from '@/shared/ui';
import { TabRow } from '../widgets';
import type { GiftOverview, PairedRelationship } from './models';
import { UserCardTab, type RoomProfileController } from './RoomProfileController';
import styles from './RoomUserInfoDialog.module.css';

export interface RoomUserInfoDialogProps {
  /**
   * Created and disposed of by whoever opens the card; this component neither starts its loads nor
   * closes it.
   */
  c: RoomProfileController;
  /**
   * Needed only by the gift button. `reward` turns an absent room into an empty string and an
   * absent seat into null, so both may be left out.
   */
  roomId?: string;
  /** The seat the user was tapped on; absent when the card was opened from elsewhere. */
  micIndex?: number;
}

/**
 * Ties each label to the value the panes compare with `tabIndex`. A new tab needs an entry here
 * and a pane of its own in the dialog, or selecting it would show nothing.
 */
const TABS: [string, UserCardTab][] = [
  ['CP', UserCardTab.cp],
  ['关系', UserCardTab.relations],
  ['礼物墙', UserCardTab.gifts],
];

/** The profile page of `uid`, over the card. */
const toProfile = (uid: string, initialTabIndex?: number) =>
  void Nav.toNamed('/userdetail', { arguments: initialTabIndex === undefined ? { uid } : { uid, initialTabIndex } });

/**
 * The asset address is resolved at run time, so it is set inline while the rest of the look stays
 * in the style sheet. It is written into `url()` without quotes and must not contain spaces or
 * parentheses.
 */
const bg = (image: string) => ({ backgroundImage: `url(${assetUrl(image)})` });

/** The card of one user inside the room: who they are, their couple, relationships and gifts, and what one may do. */
export const RoomUserInfoDialog = observer(function RoomUserInfoDialog({ c, roomId, micIndex }: RoomUserInfoDialogProps) {
  // Reading `userInfo` inside the observer is what redraws the card when the loaded model replaces
  // the blank one. The children that receive `user` do not track it themselves.
  const user = c.userInfo;
  // The staff band keeps its element even when it has no buttons, whereas the action row is left
  // out entirely on the viewer's own card. The gift pane falls back to `c.accountId` while the
  // user has no id, or has the text 'null' as one, so a gift tap still leads to the right profile.
  return (
    <div className={styles.sheet} data-testid="usercard" data-account={c.accountId}>
      <div className={styles.panel}>
        <div className={styles.avatar}>
          <AvatarWidget
            avatarUrl={UserUtils.getProfileAvatar(user)}
            decorationUrl={UserUtils.getItemAvatarDecorationFile(user)}
            size={76}
            onTap={() => toProfile(c.accountId)}
            data-testid="usercard.avatar"
          />
        </div>
        <div className={styles.staff} data-testid="usercard.staff">
          {c.canManage && (
            <>
              <button type="button" className={styles.staffAction} onClick={() => c.blacklist()} data-testid="usercard.blacklist">
                <img src={assetUrl(AppImage.lahei)} alt="" />
                拉黑
              </button>
              <button type="button" className={styles.staffAction} onClick={() => void c.kickSb()} data-testid="usercard.kick">
                踢出
              </button>
            </>
          )}
        </div>
        <UserLines user={user} />
        <TabRow
          tabs={TABS}
          selected={c.tabIndex}
          onSelect={(tab) => c.setTab(tab)}
          testId="usercard.tab"
          classes={{ row: styles.tabs, tab: styles.tab, selected: styles.tabOn }}
          marker={<img className={styles.underline} src={assetUrl(AppImage.huadong)} alt="" />}
        />
        <div className={styles.content}>
          {/* every tab stays built; only the selected one shows */}
          <div hidden={c.tabIndex !== UserCardTab.cp} className={styles.pane} data-testid="usercard.cp">
            <CoupleTab c={c} />
          </div>
          <div hidden={c.tabIndex !== UserCardTab.relations} className={styles.pane} data-testid="usercard.relations">
            <RelationsTab list={c.relationList} />
          </div>
          <div hidden={c.tabIndex !== UserCardTab.gifts} className={styles.pane} data-testid="usercard.gifts">
            <GiftsTab gifts={c.litGifts} uid={user.id && user.id !== 'null' ? user.id : c.accountId} />
          </div>
        </div>
        {!c.isSelf && <Actions c={c} roomId={roomId} micIndex={micIndex} />}
      </div>
    </div>
  );
});

/**
 * Not an observer: it depends on the parent passing a new model, and a field changed inside the
 * same model would not redraw it.
 */
function UserLines({ user }: { user: CurrentUserInfoModel }) {
  // Any of the three icons may be missing. The row is built when at least one exists, so a user
  // without any gets no empty strip.
  const vip = UserUtils.getVipLevelIconWhenOpen(user);
  const wealth = UserUtils.getHonorWealthIcon(user);
  const charm = UserUtils.getHonorCharmIcon(user);
  // A missing or empty bio drops its block, unlike the nickname, whose element stays and is merely
  // blank.
  const bio = user.profile?.bio;
  return (
    <div className={styles.lines}>
      <div className={styles.nickname} data-testid="usercard.nickname">
        {user.profile?.nickname ?? ''}
      </div>
      <DisplayIdWidget displayId={UserUtils.getProfileDisplayId(user)} isVanity={UserUtils.getProfileVanityNumber(user) === true} />
      {(vip || wealth || charm) && (
        <div className={styles.icons} data-testid="usercard.icons">
          {vip && <VipIconWidget iconUrl={vip} />}
          {wealth && <HonorIconWidget iconUrl={wealth} />}
          {charm && <HonorIconWidget iconUrl={charm} />}
        </div>
      )}
      {bio && (
        <div className={styles.bio} data-testid="usercard.bio">
          {bio}
        </div>
      )}
    </div>
  );
}

const Empty = ({ text }: { text: string }) => <div className={styles.empty}>{text}</div>;

/**
 * An observer in its own right, because it takes the controller and reads `couplePair` here. The
 * pair's arrival is tracked by this component, whatever the parent reads.
 */
const CoupleTab = observer(function CoupleTab({ c }: { c: RoomProfileController }) {
  const pair = c.couplePair;
  // No pair covers several cases alike: the answer is still on its way, it was refused, or there
  // is no couple to read.
  if (!pair) return <Empty text="一条单身Vorlin" />;
  return (
    <div className={styles.couple} style={bg(AppImage.profile_overview_couple_bg)} data-testid="usercard.couple">
      <Partner user={pair.user} />
      <div className={styles.level}>
        <span className={`${styles.label} ${styles.levelBadge}`} style={bg(AppImage.profile_overview_couple_de_2)}>
          LV.{pair.level}
        </span>
        <img className={styles.heart} src={assetUrl(AppImage.profile_overview_couple_de_3)} alt="" />
      </div>
      <Partner user={pair.toUser} />
    </div>
  );
});

/**
 * Serves both sides of the couple. The name is limited to five characters to fit the plate, and a
 * user without a name gets an empty plate.
 */
function Partner({ user }: { user: CurrentUserInfoModel }) {
  return (
    <div className={styles.partner}>
      <div className={styles.partnerBase} style={bg(AppImage.profile_overview_couple_de_1)}>
        <span className={styles.partnerAvatar}>
          <FilledPicture src={UserUtils.getProfileAvatar(user)} person="missing" />
        </span>
      </div>
      <span className={`${styles.label} ${styles.plate}`} style={bg(AppImage.profile_overview_couple_de_4)}>
        {UserUtils.getProfileNickname(user, { length: 5 }) ?? ''}
      </span>
    </div>
  );
}

/**
 * Shows the first three in the order the controller collected them, although it loads every page.
 * The list must be a new array on each change, since this component does not observe it.
 */
function RelationsTab({ list }: { list: readonly PairedRelationship[] }) {
  if (list.length === 0) return <Empty text="没有关系哦" />;
  return (
    <div className={styles.relations}>
      <div className={styles.relationGrid}>
        {list.slice(0, 3).map((r, i) => {
          const partner = r.partner;
          // Prefers the account id from the profile, then the partner's own id unless that is the
          // text 'null', and ends with an empty string. With no profile and id '7001' the result
          // is '7001'; with id 'null' it is ''. An empty account id is kept, because `??` passes
          // over only null and undefined.
          const uid = partner.profile?.accountId ?? (partner.id !== 'null' ? partner.id : undefined) ?? '';
          // The key joins record id and position, so two records with the same id still get
          // distinct keys. The 3 given to `toProfile` is a tab of the profile page, whose
          // numbering differs from `UserCardTab`, where relationships are 1.
          return (
            <button
              key={`${r.id}-${i}`}
              type="button"
              className={`${styles.tile} ${styles.relation}`}
              style={bg(AppImage.profile_overview_relationship_2)}
              onClick={() => toProfile(uid, 3)}
              data-testid="usercard.relation"
            >
              <span className={styles.relationAvatar}>
                <FilledPicture src={UserUtils.getProfileAvatar(partner)} person="missing" />
              </span>
              <span className={`${styles.label} ${styles.relationTitle}`} style={bg(AppImage.profile_overview_relationship_3)}>
                {r.relationshipTitle}
              </span>
              <span className={styles.relationName}>{UserUtils.getProfileNickname(partner, { length: 8 }) ?? ''}</span>
              <span className={styles.days}>一起{r.holdingDays}天</span>
            </button>
          );
        })}
      </div>
      <img className={styles.strip} src={assetUrl(AppImage.profile_overview_relationship_1)} alt="" />
    </div>
  );
}

/**
 * Expects gifts already reduced to those the user holds; it only cuts the list to three. `uid` is
 * the card's user, so every tile opens the same profile.
 */
function GiftsTab({ gifts, uid }: { gifts: readonly GiftOverview[]; uid: string }) {
  // Also seen during a reload, since the controller empties the list before it asks again.
  if (gifts.length === 0) return <Empty text="没有礼物哦" />;
  return (
    <div className={styles.giftRow}>
      {gifts.slice(0, 3).map((g, i) => (
        <button key={i} type="button" className={`${styles.tile} ${styles.gift}`} style={bg(AppImage.liwukuang)} onClick={() => toProfile(uid, 2)} data-testid="usercard.gift">
          <span className={styles.holdings}>x{g.holdings}</span>
          <RemoteImage className={styles.giftIcon} src={g.giftIcon} alt="" />
          <span className={styles.giftTitle}>{g.giftTitle}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * An observer because the follow label and the seat button depend on controller state that can
 * change while the card is open.
 */
const Actions = observer(function Actions({ c, roomId, micIndex }: RoomUserInfoDialogProps) {
  // `hasMic` is true when there is no seat to offer, hence the negation: with one of nine seats
  // taken by somebody else the button shows, and it goes once this user sits or all nine are full.
  // The follow label waits for the server's answer and the card stays open, while mentioning,
  // seating and gifting close the sheet first. The chat button is shown for a hidden user too; the
  // controller then answers with a toast and leaves the card up.
  return (
    <div className={styles.actions} data-testid="usercard.actions">
      <button type="button" className={c.isFollowed ? styles.followed : styles.follow} onClick={() => void c.followSb()} data-testid="usercard.follow">
        {c.isFollowed ? '已关注' : '关注'}
      </button>
      <button type="button" className={styles.action} onClick={() => c.mention()} data-testid="usercard.at">
        @TA
      </button>
      {!c.hasMic && (
        <button type="button" className={styles.action} onClick={() => c.upToSeat()} data-testid="usercard.seat">
          抱上麦
        </button>
      )}
      <button type="button" className={styles.action} onClick={() => c.privateChat()} data-testid="usercard.chat">
        私信
      </button>
      <button type="button" className={styles.reward} onClick={() => c.reward(roomId, micIndex)} data-testid="usercard.reward">
        打赏
      </button>
    </div>
  );
});
