// A page of the flows' build only: every element of the shared kit on one screen per section, for the
// screenshots of the kit flow.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { AppSettings } from '@/core/config';
import { Nav } from '@/core/navigation';
import {
  CarouselPageController,
  ImageCarousel,
  openImageGallery,
  AvatarWidget,
  ChatBubble,
  CityPicker,
  CustomDialog,
  CustomTabBar,
  DialogUtils,
  DisplayIdWidget,
  HonorIconWidget,
  PageLoading,
  PureLoadingIndicator,
  UniversalLoading,
  VipIconWidget,
  type TabPageController,
} from '@/shared/ui';
import styles from './KitGallery.module.css';

/**
 * These names are the keys of SECTIONS, whose Record type stops a new name from compiling until it
 * has a component.
 */
export type KitSection = 'tabbars' | 'avatars' | 'bubbles' | 'loaders' | 'dialogs' | 'carousel';

/**
 * The path is appended as it is, so it must bring its own leading slash. It takes a single
 * parameter, which lets it be handed straight to an array's map: the extra index argument is
 * ignored.
 */
const media = (path: string) => `${AppSettings.apiBase}${path}`;

function Section({ title, children, dark }: { title: string; children: ReactNode; dark?: boolean }) {
  return (
    <section className={`${styles.section} ${dark ? styles.dark : ''}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** A tab bar over a paged view, as a screen's controller drives it. */
function PagedTabs({ tabs, bar }: { tabs: string[]; bar: 'homeStyle' | 'userDetailStyle' | 'centeredStyle' | 'distributedStyle' }) {
  // The initializer runs once, so the same box survives re-renders. This component is no observer,
  // so a change of the box does not render it again; only observers that read the box follow it.
  const [index] = useState(() => observable.box(0));
  const swiper = useRef<SwiperRef>(null);
  // Rebuilt on each render, but every copy reads the same ref, so an older copy still held by a
  // tab bar drives the same swiper.
  const pages: TabPageController = {
    // A getter, because the ref is still null during the first render. A plain value would be
    // fixed at false for whoever received that object.
    get hasClients() {
      return swiper.current !== null;
    },
    // Before the swiper is mounted this does nothing instead of throwing.
    animateToPage: (i) => swiper.current?.swipeTo(i),
  };
  // The index is written from two sides: by the bar through onTabChanged and by a swipe through
  // onIndexChange. When both report the same number the second write is harmless, as a MobX box
  // does not notify for an unchanged value.
  const props = { tabs, pageController: pages, currentIndex: index, onTabChanged: (i: number) => index.set(i) };
  // The bar styles are plain functions called with the props, not elements, and at most one
  // condition holds for a given bar.
  return (
    <div className={styles.paged} data-testid={`kit.tabs.${bar}`}>
      {bar === 'homeStyle' && CustomTabBar.homeStyle(props)}
      {bar === 'userDetailStyle' && CustomTabBar.userDetailStyle(props)}
      {bar === 'centeredStyle' && CustomTabBar.centeredStyle({ ...props, margin: { left: 15, right: 15 } })}
      {bar === 'distributedStyle' && CustomTabBar.distributedStyle({ ...props, margin: { left: 15, right: 15 } })}
      <Swiper ref={swiper} indicator={() => null} onIndexChange={(i) => index.set(i)} className={styles.swiper}>
        {tabs.map((t) => (
          <Swiper.Item key={t}>
            <div className={styles.pageBox}>{t}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The titles double as React keys of the slides in PagedTabs, so a title must not repeat within
 * one list. The lists hold 8, 4, 2 and 3 tabs, from a long row down to a pair.
 */
function TabBars() {
  return (
    <>
      <Section title="首页分类 homeStyle">
        <PagedTabs bar="homeStyle" tabs={['推荐', '交友', '派对', '电台', '唱歌', '游戏', '情感', '二次元']} />
      </Section>
      <Section title="个人主页 userDetailStyle">
        <PagedTabs bar="userDetailStyle" tabs={['资料', '动态', '礼物墙', '关系']} />
      </Section>
      <Section title="公会 centeredStyle">
        <PagedTabs bar="centeredStyle" tabs={['公会广场', '我的公会']} />
      </Section>
      <Section title="房间榜单 distributedStyle">
        <PagedTabs bar="distributedStyle" tabs={['贡献榜', '魅力榜', '在线']} />
      </Section>
    </>
  );
}

/**
 * Empty, undefined and unloadable inputs stand beside complete ones: an avatar without a url, a
 * frame whose file is named as missing, icons without a url and an id that is undefined. Keep
 * those cases when changing the rows, since they put the incomplete states on the screenshot.
 */
function Avatars() {
  return (
    <>
      <Section title="头像与头像框">
        <div className={styles.row}>
          <AvatarWidget avatarUrl={media('/media/avatar_02.png')} size={60} decorationUrl={media('/media/frame_01.svga')} data-testid="kit.avatar.framed" />
          <AvatarWidget avatarUrl={media('/media/avatar_07.png')} size={44} data-testid="kit.avatar.plain" />
          <AvatarWidget avatarUrl="" size={44} data-testid="kit.avatar.empty" />
          <AvatarWidget avatarUrl={media('/media/avatar_11.png')} size={44} decorationUrl={media('/media/missing_frame.svga')} data-testid="kit.avatar.brokenFrame" />
        </div>
      </Section>
      <Section title="贵族与荣誉">
        <div className={styles.row}>
          {[2, 4, 6, 8].map((l) => (
            <VipIconWidget key={l} iconUrl={media(`/media/badges/vip/${l}.png`)} />
          ))}
          <VipIconWidget iconUrl={undefined} />
        </div>
        <div className={styles.row}>
          <HonorIconWidget iconUrl={media('/media/badges/wealth/12.png')} />
          <HonorIconWidget iconUrl={media('/media/badges/charm/18.png')} />
          <HonorIconWidget iconUrl={media('/media/badges/wealth/30.png')} />
          <HonorIconWidget iconUrl="" />
        </div>
      </Section>
      <Section title="用户ID">
        <div className={styles.idCard}>
          <AvatarWidget avatarUrl={media('/media/avatar_04.png')} size={44} />
          <div>
            <div className={styles.name}>
              晚风轻语 <VipIconWidget iconUrl={media('/media/badges/vip/6.png')} />
            </div>
            <div className={styles.row}>
              <span className={styles.idLabel}>ID</span>
              <DisplayIdWidget displayId="888888" isVanity />
            </div>
          </div>
        </div>
        <div className={styles.row}>
          <DisplayIdWidget displayId="100234" />
          <DisplayIdWidget displayId={undefined} />
        </div>
      </Section>
    </>
  );
}

/**
 * Each entry is speaker, message and bubble image path. An empty path means no image, and Bubbles
 * tests for it before adding the base: media('') would give the bare base address, which is not
 * empty and would be passed on as an image.
 */
const lines: [string, string, string][] = [
  ['小鹿乱撞', '嗨', '/media/bubble_01.png'],
  ['星河漫游', '今晚的歌也太好听了吧，主播再来一首《晴天》好不好～我已经在这个房间听了三个小时了，明天下班还来听你唱歌，晚安啦各位，记得早点休息哦！', '/media/bubble_02.png'],
  ['橘子汽水', '大家晚上好呀', ''],
  ['夜猫子', '刚下班就赶来了，今天房间好热闹，给主播刷个火箭冲一冲人气！', ''],
  ['糖糖', '欢迎新朋友，记得关注房主哦', '/media/bubble_01.png'],
];

/**
 * The index serves as key because the list is fixed and never reordered.
 */
function Bubbles() {
  return (
    <Section title="房间公屏气泡" dark>
      <div className={styles.chat} style={{ backgroundImage: `url(${media('/media/room_bg_02.jpg')})` }}>
        {lines.map(([who, text, deco], i) => (
          <div key={i} className={styles.chatLine}>
            <span className={styles.chatName}>{who}</span>
            <ChatBubble text={text} imageUrl={deco ? media(deco) : ''} />
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Each box states its size twice, once as style and once as constraints, and the two must be
 * changed together: the 120 px box passes a maxWidth and maxHeight of 120.
 */
function Loaders() {
  return (
    <>
      <Section title="页面加载 PageLoading">
        <div className={styles.pageLoading}>
          <PageLoading message="加载中..." backgroundColor="#FFFFFF" />
        </div>
      </Section>
      <Section title="自适应加载 UniversalLoading">
        <div className={styles.row}>
          <div className={styles.loadBox} style={{ width: 100, height: 100 }}>
            <UniversalLoading message="加载中..." constraints={{ maxWidth: 100, maxHeight: 100 }} />
          </div>
          <div className={styles.loadBox} style={{ width: 120, height: 120 }}>
            <UniversalLoading message="加载等级列表..." indicatorColor="#8F5CFF" textColor="#8F5CFF" indicatorSize={48} fontSize={16} spacing={12} verticalInset={30} constraints={{ maxWidth: 120, maxHeight: 120 }} />
          </div>
          <div className={styles.loadBox} style={{ width: 80, height: 80 }}>
            <UniversalLoading message="加载中..." constraints={{ maxWidth: 80, maxHeight: 80 }} />
          </div>
        </div>
      </Section>
      <Section title="阻塞加载 PureLoadingIndicator">
        <div className={styles.blocking}>
          <PureLoadingIndicator />
        </div>
      </Section>
    </>
  );
}

const jobs = ['学生', '教师', '医生', '护士', '程序员', '设计师', '产品经理', '销售', '律师', '会计', '厨师', '主播', '自由职业', '公务员'];

/**
 * Each button waits for its dialog's promise and then stores the outcome. The pickers fall back to
 * the present value with ??, so null or undefined keeps it, while an empty string would replace
 * it. The confirm dialog has just two outcomes here: anything falsy counts as cancelled.
 */
const Dialogs = observer(function Dialogs() {
  const [answer, setAnswer] = useState('');
  const [job, setJob] = useState('主播');
  const [city, setCity] = useState('北京市 海淀区');
  return (
    <Section title="对话框与选择器">
      <div className={styles.list}>
        <button
          type="button"
          className={styles.item}
          data-testid="kit.confirm"
          onClick={async () => setAnswer((await DialogUtils.showConfirmDialog('取消', '删除', '确定要删除这条动态吗？删除后不可恢复。', '确认删除')) ? '已删除' : '已取消')}
        >
          删除动态<span data-testid="kit.confirm.answer">{answer}</span>
        </button>
        <button
          type="button"
          className={styles.item}
          data-testid="kit.picker"
          onClick={async () => setJob((await CustomDialog.showBottomPicker({ label: (s: string) => s, items: jobs, title: '选择职业', initialValue: job, showSearch: true, showClear: true })) ?? job)}
        >
          职业<span data-testid="kit.picker.value">{job}</span>
        </button>
        <button type="button" className={styles.item} data-testid="kit.city" onClick={async () => setCity((await CityPicker.showTwoStep(city)) ?? city)}>
          所在地<span data-testid="kit.city.value">{city}</span>
        </button>
      </div>
    </Section>
  );
});

/**
 * The third of the four urls names a missing file, so the rotation also passes through an image
 * that cannot load.
 */
const backgrounds = ['/media/room_bg_01.jpg', '/media/cover_07.jpg', '/media/missing_background.jpg', '/media/room_bg_04.jpg'].map(media);

/** The profile's background strip as its page drives it: a page kept by the owner, moved on every 3 s. */
function Carousel() {
  const [index, setIndex] = useState(0);
  // One controller for the component's whole life. The effect below depends on it, so a new one
  // per render would restart the timer each time.
  const [pages] = useState(() => new CarouselPageController());
  // Mirrors the index for the timer, whose callback is created once and closes over the first
  // render. Reading index there would give 0 at every tick, and the strip would never get past
  // page 1.
  const shown = useRef(0);
  // Set on every render, so a swipe counts too: after a swipe to page 2 the next tick goes to 3,
  // and the one after to (3 + 1) % 4 = 0.
  shown.current = index;
  // A swipe does not restart the interval, so the next automatic move may follow it in less than 3
  // s.
  useEffect(() => {
    const timer = setInterval(() => {
      const next = (shown.current + 1) % backgrounds.length;
      setIndex(next);
      pages.animateToPage(next);
    }, 3000);
    // Without this the interval would go on driving the controller after the page is closed.
    return () => clearInterval(timer);
  }, [pages]);
  // The tapped url is looked up in the same array to find the gallery's starting picture, so the
  // carousel has to hand back the string unchanged; any other string gives -1.
  return (
    <Section title="背景轮播 ImageCarousel">
      <div className={styles.carousel}>
        <ImageCarousel
          images={backgrounds}
          currentIndex={index}
          pageController={pages}
          onPageChanged={setIndex}
          onImageTap={(url) => void openImageGallery(backgrounds, backgrounds.indexOf(url))}
          nickname="星河入梦"
          isVip
        />
      </div>
    </Section>
  );
}

const SECTIONS: Record<KitSection, ComponentType> = { tabbars: TabBars, avatars: Avatars, bubbles: Bubbles, loaders: Loaders, dialogs: Dialogs, carousel: Carousel };

/** Opens the gallery page of one section. */
export function openKitGallery(section: KitSection): void {
  // Looked up once per call and kept by the page's closure. A name outside the union, possible
  // only at run time, gives undefined, and the page then shows its header over an empty body.
  const Body = SECTIONS[section];
  // Declared inside the function, so every call makes a new component type and the page mounts
  // with fresh state.
  function KitGalleryPage() {
    return (
      <div className={styles.page} data-testid="kit.page" data-section={section}>
        <header className={styles.header}>
          <button type="button" className={styles.back} onClick={() => Nav.back()} aria-label="返回">
            ‹
          </button>
          组件示例
        </header>
        <div className={styles.body}>{Body && <Body />}</div>
      </div>
    );
  }
  // All sections share one route name; data-section on the page tells them apart. The navigation
  // promise is not awaited, so the caller gets control back at once.
  void Nav.to(KitGalleryPage, { name: '/kit' });
}
