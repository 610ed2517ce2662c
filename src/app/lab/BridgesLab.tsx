/*
 * Draws one page of buttons that call the picking, upload, payment, share and media services
 * directly, and prints what comes back into elements with test ids. A picked file flows into the
 * upload, whose url lands in the field the caller chose. A payment first fetches an order and its
 * channel parameters from the server, then hands them to the payment service; its callback sets
 * the message, while the service's event stream fills the list below. The audio service must be
 * registered before the page renders, whereas the payment service is waited for.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppSettings } from '@/core/config';
import { HttpService } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { chooseFile, type PickedFile } from '@/platform/camera';
import { SvgaDialogHelper } from '@/shared/animation';
import { AudioPlayerService } from '@/shared/audio';
import { CachedImage } from '@/shared/cache';
import { PaymentService, type PaymentEvent } from '@/shared/payment';
import { AvatarPicker, AvatarService } from '@/shared/picking';
import { openMomentShareSheet } from '@/shared/share';
import { AvatarUploadService } from '@/shared/upload';
import styles from './BridgesLab.module.css';

const media = (name: string) => `${AppSettings.apiBase}/media/${name}`;
const MOMENT_WITH_PICTURES = '50001';
/**
 * 200 urls over 30 files: n=0 gives avatar_01, n=29 gives avatar_30 and n=30 is back at avatar_01.
 * The query keeps every url distinct, which the list needs because it uses them as React keys.
 */
const avatars = Array.from({ length: 200 }, (_, i) => media(`avatar_${String((i % 30) + 1).padStart(2, '0')}.png?n=${i}`));

/**
 * Gives the channel's parameters as an object, or a message to display as a string; pay tells the
 * two apart by typeof. The requests must run in this order, as the second one sends the cashier
 * value returned by the first.
 */
async function recharge(channel: 'wechat' | 'alipay'): Promise<Record<string, unknown> | string> {
  const http = Get.find(HttpService);
  // The trade number joins the time in milliseconds with a random part from 0 to 9999, so two
  // orders in the same millisecond still most likely differ.
  const order = await http.post('/social/recharge', { data: { productId: '60001', tradeNo: `T${Date.now()}_${Math.floor(Math.random() * 10000)}` } });
  // Both levels are checked before reading, so a reply of another shape yields undefined and ends
  // in the message below instead of throwing.
  const cross = isJsonObject(order.data) && isJsonObject(order.data.result) ? order.data.result.toCashierCross : undefined;
  if (typeof cross !== 'string') return '创建订单失败';
  // The path and the app id sent with it are picked by the same channel test and have to stay in
  // step.
  const path = channel === 'wechat' ? '/cashier/wechat-app-payment' : '/cashier/alipay-app-payment';
  const res = await http.post(path, { data: { appUK: channel === 'wechat' ? Get.find(PaymentService).wechatAppId : Get.find(PaymentService).alipayAppId, toCashierCross: cross } });
  return isJsonObject(res.data) && isJsonObject(res.data.result) ? res.data.result : '获取支付凭证失败';
}

/** A test page that walks each bridge the way its features will: picking, upload, payment, share and media. */
export default observer(function BridgesLab() {
  // The picker's callbacks close over both flags as they were rendered when the sheet was opened.
  const [vip, setVip] = useState(false);
  const [registration, setRegistration] = useState(false);
  const [avatarUrl, setAvatarUrl] = useState('');
  const [progress, setProgress] = useState('');
  const [fileUrl, setFileUrl] = useState('');
  const [payMessage, setPayMessage] = useState('');
  const [events, setEvents] = useState<PaymentEvent[]>([]);
  const [showList, setShowList] = useState(false);
  const audio = Get.find(AudioPlayerService);

  useEffect(() => {
    // Stays undefined until the subscription exists, so the cleanup works whether or not the wait
    // has ended.
    let off: (() => void) | undefined;
    let alive = true;
    void (async () => {
      // Looks every 50 ms until the service is registered. Testing alive here ends the loop once
      // the page is gone.
      while (alive && !Get.isRegistered(PaymentService)) await new Promise((r) => setTimeout(r, 50));
      // The second test matters because the loop also ends on unmount: subscribing then would
      // leave a listener whose off is never called. The list is extended from its latest value,
      // since this closure still holds the empty list of the first render.
      if (alive) off = Get.find(PaymentService).paymentStream.listen((e) => setEvents((list) => [...list, e]));
    })();
    return () => {
      alive = false;
      off?.();
    };
  }, []);

  // Shared by both cards: the setter decides which url field is filled, and a null file, meaning
  // nothing was picked, ends it quietly.
  const upload = async (file: PickedFile | null, prefix: string, set: (url: string) => void) => {
    if (!file) return;
    const result = await Get.find(AvatarUploadService).uploadFileToAliyun(file, {
      filePrefix: prefix,
      // A total of 0 is raised to 1 to avoid dividing by zero: 0 of 0 shows 0%, and 512 of 2048
      // shows 25%. Both cards write to this one progress text.
      onUploadProgress: (sent, total) => setProgress(`${Math.round((sent / Math.max(total, 1)) * 100)}%`),
    });
    // Without a result the url shown before stays.
    if (result) set(result.url);
  };

  // Both sources end in the same upload with the same prefix; only the gallery pick is also told
  // about registration.
  const pickAvatar = () =>
    AvatarPicker.show({
      onTakePhoto: () => void Get.find(AvatarService).takePhotoWithCamera({ isVIP: vip }).then((f) => upload(f, 'avatar', setAvatarUrl)),
      onPickImage: () =>
        void Get.find(AvatarService)
          .pickImageFromGallery({ isVIP: vip, isRegistration: registration })
          .then((f) => upload(f, 'avatar', setAvatarUrl)),
    });

  // Clears the old message first, so what appears belongs to this attempt. A string from recharge
  // is shown as it is, and the payment service is then not called.
  const pay = async (channel: 'wechat' | 'alipay') => {
    setPayMessage('');
    const params = await recharge(channel);
    if (typeof params === 'string') return setPayMessage(params);
    const service = Get.find(PaymentService);
    // The message is printed for success and failure alike; only a failure also raises the
    // snackbar.
    const callback = (success: boolean, message: string) => {
      setPayMessage(message);
      if (!success) Snackbar.show({ title: '支付失败', message, tone: 'error' });
    };
    // Turns each parameter into a string: a number such as 1700 becomes "1700", and a missing or
    // null one becomes empty instead of the word "undefined".
    const text = (k: string) => String(params[k] ?? '');
    // WeChat takes six separate fields, Alipay a single order string.
    if (channel === 'wechat') {
      await service.wechatPay(callback, {
        partnerId: text('partnerId'),
        prepayId: text('prepayId'),
        packageValue: text('packageValue'),
        nonceStr: text('nonceStr'),
        timeStamp: text('timeStamp'),
        sign: text('sign'),
      });
    } else await service.alipayPay(callback, text('orderStr'));
  };

  // Some buttons pass unusual input on purpose of display: a video file named as missing, and a
  // string where the player's route otherwise gets an object. The voice label checks the playing
  // id as well as isPlaying, so another clip does not flip it, while the state text beside it
  // follows any clip. The 200 avatars are mounted only while the list is open, so closing it
  // removes them again.
  return (
    <div className={styles.page} data-testid="lab.page">
      <div className={styles.header}>功能验证</div>

      <div className={styles.card}>
        <div className={styles.cardTitle}>头像</div>
        <div className={styles.row}>
          {avatarUrl ? <CachedImage className={styles.avatar} src={avatarUrl} alt="头像" data-testid="lab.avatar.image" /> : <div className={styles.avatar} />}
          <button type="button" className={styles.btn} onClick={() => void pickAvatar()} data-testid="lab.avatar.pick">
            更换头像
          </button>
          <label className={styles.check}>
            <input type="checkbox" checked={vip} onChange={(e) => setVip(e.target.checked)} data-testid="lab.vip" />
            贵族
          </label>
          <label className={styles.check}>
            <input type="checkbox" checked={registration} onChange={(e) => setRegistration(e.target.checked)} data-testid="lab.registration" />
            注册中
          </label>
        </div>
        <div className={styles.mono} data-testid="lab.avatar.url">
          {avatarUrl}
        </div>
        <div className={styles.mono} data-testid="lab.upload.progress">
          {progress}
        </div>
      </div>

      <div className={styles.card}>
        <div className={styles.cardTitle}>上传文件</div>
        <div className={styles.row}>
          <button type="button" className={styles.btn} onClick={() => void chooseFile('*/*').then((f) => upload(f && { path: f.name, blob: f }, 'image', setFileUrl))} data-testid="lab.file.pick">
            选择文件上传
          </button>
        </div>
        <div className={styles.mono} data-testid="lab.file.url">
          {fileUrl}
        </div>
      </div>

      <div className={styles.card}>
        <div className={styles.cardTitle}>充值 60钻石</div>
        <div className={styles.row}>
          <button type="button" className={styles.btn} onClick={() => void pay('wechat')} data-testid="lab.pay.wechat">
            微信支付
          </button>
          <button type="button" className={styles.btn} onClick={() => void pay('alipay')} data-testid="lab.pay.alipay">
            支付宝支付
          </button>
        </div>
        <div className={styles.mono} data-testid="lab.pay.message">
          {payMessage}
        </div>
        <ol className={styles.events} data-testid="lab.pay.events">
          {events.map((e, i) => (
            <li key={i} data-testid="lab.pay.event">
              {`${String(e.type)}：${String(e.message)}`}
            </li>
          ))}
        </ol>
      </div>

      <div className={styles.card}>
        <div className={styles.cardTitle}>分享与媒体</div>
        <div className={styles.row}>
          <button type="button" className={styles.btn} onClick={() => void openMomentShareSheet(MOMENT_WITH_PICTURES)} data-testid="lab.share">
            分享动态
          </button>
          <button type="button" className={styles.btn} onClick={() => void audio.playOnline('voice-1', media('voice_01.wav'))} data-testid="lab.voice">
            {audio.currentPlayingId === 'voice-1' && audio.isPlaying ? '暂停语音' : '播放语音'}
          </button>
          <span className={styles.mono} data-testid="lab.voice.state">
            {audio.isPlaying ? `播放中 ${audio.position}/${audio.duration}秒` : '未播放'}
          </span>
        </div>
        <div className={styles.row}>
          <button type="button" className={styles.btn} onClick={() => SvgaDialogHelper.show('assets/svga/vorlin.svga')} data-testid="lab.animation">
            播放动画
          </button>
          <button
            type="button"
            className={styles.btn}
            onClick={() => void Nav.toNamed('/web', { arguments: { url: `${AppSettings.apiBase}/share/moment/${MOMENT_WITH_PICTURES}`, showNavigationBar: true } })}
            data-testid="lab.web"
          >
            打开网页
          </button>
          <button
            type="button"
            className={styles.ghost}
            onClick={() => void Nav.toNamed('/web', { arguments: { url: `${AppSettings.apiBase}/share/untitled`, showNavigationBar: false } })}
            data-testid="lab.web.bare"
          >
            无导航栏网页
          </button>
        </div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.btn}
            onClick={() =>
              void Nav.toNamed('/video-player', {
                arguments: { videoUrl: media('effect_05.mp4'), coverImage: media('cover_05.jpg'), autoPlay: true, looping: true, videoTitle: '视频' },
              })
            }
            data-testid="lab.video"
          >
            播放视频
          </button>
          <button
            type="button"
            className={styles.ghost}
            onClick={() => void Nav.toNamed('/video-player', { arguments: { videoUrl: media('missing.mp4'), autoPlay: true, looping: false } })}
            data-testid="lab.video.broken"
          >
            失效视频
          </button>
          <button type="button" className={styles.ghost} onClick={() => void Nav.toNamed('/video-player', { arguments: 'not a map' })} data-testid="lab.video.empty">
            无链接视频
          </button>
        </div>
      </div>

      <div className={styles.card}>
        <div className={styles.cardTitle}>头像列表（200）</div>
        <div className={styles.row}>
          <button type="button" className={styles.btn} onClick={() => setShowList((v) => !v)} data-testid="lab.list.toggle">
            {showList ? '收起列表' : '展开列表'}
          </button>
        </div>
        {showList && (
          <div className={styles.grid} data-testid="lab.list">
            {avatars.map((src) => (
              <CachedImage key={src} className={styles.gridAvatar} src={src} alt="" draggable={false} data-testid="lab.list.avatar" />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
