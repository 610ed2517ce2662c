/*
 * Renders the newcomers page from NewcomersController: a list of user cards, a cooldown pill in
 * the header and a button that opens the group greeting dialog. The controller holds all state;
 * the components read its observables and send taps, refreshes and load-more requests back to it.
 * The list and the pill are separate observers, so each redraws only for the values it reads
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { UserUtils, type CommonRespUser } from '@/core/user';
import { PersonIcon, RemoteImage } from '@/shared/ui';
import { openSendMessageDialog } from '../greeting/SendMessageDialog';
import { PageFrame } from '../PageFrame';
import { PagedList } from '@/shared/ui';
import { NewcomersController } from './NewcomersController';
import styles from './NewcomersView.module.css';

function Honor({ src }: { src: string | undefined }) {
  // A user without such an icon gets no element at all, rather than an image with an empty source.
  if (!src) return null;
  return <RemoteImage className={styles.honor} src={src} alt="" data-testid="mengxin.honor" />;
}

function UserCard({ user, controller }: { user: CommonRespUser; controller: NewcomersController }) {
  const p = user.profile;
  const open = () => controller.openProfile(user);
  // Stands in for the avatar when RemoteImage falls back; the placeholder below is a separate
  // element.
  const person = (
    <span className={styles.avatarStand}>
      <PersonIcon size="60%" color="#bbb" />
    </span>
  );
  // Avatar and name both open the profile, while the greet button opens the chat. A gender other
  // than "FEMALE", including a missing one, shows the other icon, and an empty bio gets the
  // default line.
  return (
    <div className={styles.card} data-testid="mengxin.user" data-user={p.id}>
      <img className={styles.cardBg} src={assetUrl(AppImage.huisebg)} alt="" />
      <button type="button" className={styles.avatarBox} data-testid="mengxin.avatar" onClick={open}>
        <RemoteImage className={styles.avatar} src={p.avatar} alt="" placeholder={<span className={styles.avatarLoading} />} fallback={person} />
        <img className={styles.gender} src={assetUrl(p.gender === 'FEMALE' ? AppImage.nvtubiao : AppImage.nantubiao)} alt="" data-testid="mengxin.gender" />
      </button>
      <div className={styles.texts}>
        <div className={styles.nameRow}>
          <button type="button" className={styles.name} data-testid="mengxin.name" onClick={open}>
            {p.nickname}
          </button>
          <Honor src={UserUtils.getHonorWealthIcon(user)} />
          <Honor src={UserUtils.getHonorCharmIcon(user)} />
        </div>
        <div className={styles.bio} data-testid="mengxin.bio">
          {p.bio || '这个人很懒，什么都没写~'}
        </div>
      </div>
      <button type="button" className={styles.greet} aria-label="打招呼" data-testid="mengxin.greet" onClick={() => controller.onChatButtonTap(user)}>
        <img src={assetUrl(AppImage.dazhaohu)} alt="" />
      </button>
    </div>
  );
}

/**
 * The controller replaces the users array on each change and only that reference is observed;
 * pushing into the existing array would not redraw the list.
 */
const Body = observer(function Body({ controller }: { controller: NewcomersController }) {
  // The array starts empty, so this also shows until the first page has arrived.
  if (controller.users.length === 0) {
    return (
      <div className={styles.empty} data-testid="mengxin.empty">
        <img src={assetUrl(AppImage.place)} alt="" />
        <div>暂无用户</div>
      </div>
    );
  }
  // Pages are appended without removing duplicates, so one user can appear twice. The index in the
  // row key keeps such rows distinct, for example "0:9" and "15:9". The load-more promise is
  // handed on because its false tells the list that the page did not come.
  return (
    <PagedList
      testId="mengxin.list"
      onRefresh={() => controller.refreshUserList()}
      onLoadMore={() => controller.loadMoreUsers()}
      hasMore={controller.hasMore}
    >
      <div className={styles.rows}>
        {controller.users.map((u, i) => (
          <UserCard key={`${i}:${u.profile.id}`} user={u} controller={controller} />
        ))}
      </div>
    </PagedList>
  );
});

/**
 * Reading the countdown here, and not in the page component, confines the redraw of each second to
 * this pill.
 */
const Countdown = observer(function Countdown({ controller }: { controller: NewcomersController }) {
  if (controller.countdown < 1) return null;
  return (
    <span className={styles.pill} data-testid="mengxin.countdown">
      <img src={assetUrl(AppImage.daojishi)} alt="" />
      {controller.formattedCountdown}
    </span>
  );
});

/**
 * The dialog receives the same controller as the page, so both work on one price and one cooldown.
 */
export default observer(function NewcomersView() {
  const controller = useController(NewcomersController);
  return (
    <PageFrame testId="mengxin" title="萌新广场" right={<Countdown controller={controller} />} onBack={() => Nav.back()}>
      <Body controller={controller} />
      <button type="button" className={styles.create} aria-label="一键群发" data-testid="mengxin.create" onClick={() => void openSendMessageDialog(controller)}>
        <img src={assetUrl(AppImage.longbtn)} alt="" />
      </button>
    </PageFrame>
  );
});
