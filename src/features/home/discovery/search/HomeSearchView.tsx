/*
 * Draws the search page from the controller's observable state and hands every input back to the
 * controller. The search box reports text and caret, which start or restart the delayed search;
 * submitting the form searches at once. The content below shows one view at a time: loading, the
 * opening hint, no result, or the cards. Keyboard focus runs both ways, since the controller's
 * flag moves the DOM focus and the DOM's focus events update the flag.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import type { CommonRespGuild, CommonRespUser } from '@/core/user';
import { PageLoading, RemoteImage } from '@/shared/ui';
import { Icon, type IconName } from '../icons';
import { searchGameplayText, type CommonRespPublicRoom } from '../models';
import { Cover } from '../Cover';
import { PageFrame } from '../PageFrame';
import { HomeSearchController } from './HomeSearchController';
import styles from './HomeSearchView.module.css';

/**
 * The keys are the exact gender strings `UserCard` checks for before it looks here; another gender
 * has no entry and gets no chip.
 */
const GENDER_CHIPS = {
  MALE: { icon: AppImage.nantubiao, color: 'var(--app-blue)', background: 'var(--app-blue-light)' },
  FEMALE: { icon: AppImage.nvtubiao, color: 'var(--app-pink)', background: 'var(--app-pink-light)' },
} as const;

/**
 * It must be an observer: the text, the clear button and the focus follow the controller's fields,
 * and no props change when those do.
 */
const SearchBox = observer(function SearchBox({ controller }: { controller: HomeSearchController }) {
  const input = useRef<HTMLInputElement>(null);
  // Read during render so that the observer tracks it; a read made only inside the effect would
  // not cause a re-render.
  const focused = controller.searchFocus;
  // Runs when the flag changes, not on each render. That is why `onBlur` has to write the flag
  // back: if it stayed true after the field lost focus, `clearSearch` setting it to true would be
  // no change, and the field would not get its focus back.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The two checks skip a focus or blur that the DOM has already made, as when the user taps the
    // field and `onFocus` sets the flag.
    if (focused && document.activeElement !== el) el.focus();
    if (!focused && document.activeElement === el) el.blur();
  }, [focused]);
  // Serves both `onChange` and `onSelect`, which can report the same state twice; the controller
  // drops the repeat, so it does not restart the wait. The DOM allows a null selection, and then
  // the caret counts as being at the end.
  const report = (el: HTMLInputElement) =>
    controller.onFieldChanged({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
  // The input shows the text untrimmed, so that typed spaces stay, while the clear button follows
  // the trimmed text and is absent for spaces alone.
  return (
    <form
      className={styles.searchBox}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        // Takes the text straight from the element; the controller trims it and ignores a blank
        // one.
        controller.submit(input.current?.value ?? '');
      }}
    >
      <img className={styles.magnifier} src={assetUrl(AppImage.fangdajing)} alt="" />
      <input
        ref={input}
        className={styles.input}
        data-testid="search.input"
        type="search"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="搜索房间ID或用户ID或公会ID"
        value={controller.searchInput.text}
        onChange={(e) => report(e.currentTarget)}
        onSelect={(e) => report(e.currentTarget)}
        onFocus={() => controller.setFocus(true)}
        onBlur={() => controller.setFocus(false)}
      />
      {controller.searchText !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" data-testid="search.clear" onClick={() => controller.clearSearch()}>
          <Icon name="clear" />
        </button>
      )}
    </form>
  );
});

/**
 * The second line is left out when `small` is missing, as in the opening hint.
 */
function Hint({ icon, text, small, testId }: { icon: IconName; text: string; small?: string; testId: string }) {
  return (
    <div className={styles.hint} data-testid={testId}>
      <Icon name={icon} className={styles.hintIcon} />
      <div className={styles.hintText}>{text}</div>
      {small && <div className={styles.hintSmall}>{small}</div>}
    </div>
  );
}

/**
 * The common frame of the three cards. Only the row is a button, so a tap on the heading does
 * nothing, and its test id is derived from the card's: 'search.user' gives 'search.user.row'.
 */
function Card({ heading, testId, onTap, children }: { heading: string; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.heading}>{heading}</div>
      <div className={styles.divider} />
      <button type="button" className={styles.row} data-testid={`${testId}.row`} onClick={onTap}>
        {children}
        <Icon name="chevron" className={styles.chevron} />
      </button>
    </div>
  );
}

function UserCard({ user, controller }: { user: CommonRespUser; controller: HomeSearchController }) {
  const p = user.profile;
  // Age 20 with 'MALE' gives a chip; age 0 or another gender gives undefined and no chip. The
  // comparison also narrows the gender to a valid key of the table.
  const chip = p.age > 0 && (p.gender === 'MALE' || p.gender === 'FEMALE') ? GENDER_CHIPS[p.gender] : undefined;
  const open = () => {
    // Without an account id there is no profile to open, so the tap is ignored although the row
    // still looks the same.
    if (p.accountId !== '') controller.navigateToUserDetail(p.accountId);
  };
  // One element for three cases: no avatar, an avatar still loading, and one that failed to load.
  const placeholder = <img className={styles.avatar} src={assetUrl(AppImage.iconplace)} alt="" />;
  return (
    <Card heading="用户信息" testId="search.user" onTap={open}>
      {p.hasAvatar ? <RemoteImage className={styles.avatar} src={p.avatar} alt="" placeholder={placeholder} fallback={placeholder} /> : placeholder}
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <span className={styles.name} data-testid="search.user.name">
            {p.displayName}
          </span>
          {chip && (
            <span className={styles.gender} style={{ color: chip.color, background: chip.background }} data-testid="search.user.gender" data-gender={p.gender}>
              <img src={assetUrl(chip.icon)} alt="" />
              {p.age}
            </span>
          )}
        </div>
        <div className={styles.sub}>{'ID: ' + p.displayId}</div>
      </div>
    </Card>
  );
}

/**
 * The whole record goes to the controller, because the state, gameplay and password flag decide
 * where the tap leads. The default title stands in for a missing one, not for an empty string.
 */
function RoomCard({ room, controller }: { room: CommonRespPublicRoom; controller: HomeSearchController }) {
  return (
    <Card heading="房间信息" testId="search.room" onTap={() => controller.handleRoomTap(room)}>
      <Cover className={styles.cover} src={room.coverImage} fallback="room" />
      <div className={styles.texts}>
        <div className={`${styles.title} ${styles.display}`} data-testid="search.room.title">
          {room.title ?? '未命名房间'}
        </div>
        <span className={styles.chip} data-testid="search.room.gameplay">
          {searchGameplayText(room.gameplay)}
        </span>
      </div>
    </Card>
  );
}

/**
 * A missing member count reads as 0.
 */
function GuildCard({ guild, controller }: { guild: CommonRespGuild; controller: HomeSearchController }) {
  return (
    <Card heading="公会信息" testId="search.guild" onTap={() => controller.navigateToGuildDetail(guild.id)}>
      <Cover className={styles.cover} src={guild.coverImage} fallback="group" />
      <div className={styles.texts}>
        <div className={`${styles.title} ${styles.display}`}>{guild.title}</div>
        <div className={styles.sub} data-testid="search.guild.members">
          {'成员: ' + (guild.memberCount ?? 0)}
        </div>
        <div className={styles.sub}>{'ID: ' + guild.displayId}</div>
      </div>
    </Card>
  );
}

/**
 * The order of the checks matters. A starting search sets `isLoading` and `hasSearched` together
 * and clears the result, so testing for loading later would flash the no-result view. During the
 * debounce wait none of these change, and the previous view stays up.
 */
const Content = observer(function Content({ controller }: { controller: HomeSearchController }) {
  if (controller.isLoading) return <PageLoading message="搜索中..." backgroundColor="#FAF9FF" />;
  if (!controller.hasSearched) return <Hint icon="search" text="请输入用户ID或房间ID进行搜索" testId="search.default" />;
  // Also reached after a failed or refused search, where the snackbar tells the reason.
  if (!controller.showsResults) return <Hint icon="searchOff" text="未找到相关信息" small="请检查ID是否正确" testId="search.empty" />;
  // At least one of the three is defined here, since `showsResults` requires it; each card is
  // still checked on its own.
  const { user, room, guild } = controller;
  return (
    <div className={styles.results} data-testid="search.results">
      {user && <UserCard user={user} controller={controller} />}
      {room && <RoomCard room={room} controller={controller} />}
      {guild && <GuildCard guild={guild} controller={controller} />}
    </div>
  );
});

export default observer(function HomeSearchView() {
  const controller = useController(HomeSearchController);
  return (
    <PageFrame
      testId="search"
      bar={<SearchBox controller={controller} />}
      onBack={() => controller.goBack()}
      onPointerDown={(e) => {
        // A press outside the input puts the keyboard away; the input is excepted, as it would
        // otherwise lose the focus being given to it. A press on the clear button drops the focus
        // too, and the click that follows sets it again.
        if (!(e.target instanceof HTMLInputElement)) controller._hideKeyboard();
      }}
    >
      <Content controller={controller} />
    </PageFrame>
  );
});
