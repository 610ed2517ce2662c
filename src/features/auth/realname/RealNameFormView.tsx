/*
 * Draws the real-name form and passes each input and tap to its controller, which holds the texts,
 * the photo and the busy state. The components that read these values are observers, so they
 * redraw when the controller changes them. Local state is kept only for what belongs to the
 * browser: the object URL of the photo, whether it could be drawn, and the cursor of the number
 * field.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import type { PickedFile } from '@/platform/camera';
import { PersonIcon, PlainPage } from '@/shared/ui';
import { PillButton } from '../frame/PillButton';
import { CameraIcon, CardIcon, ClearIcon, InfoIcon, PersonLineIcon, ShieldIcon } from './icons';
import { RealNameFormController } from './RealNameFormController';
import styles from './RealNameFormView.module.css';

function Label({ text, help }: { text: string; help: string }) {
  return (
    <>
      <div className={styles.label}>
        {text}
        <span className={styles.required}> *</span>
      </div>
      <div className={styles.help}>{help}</div>
    </>
  );
}

/** The photo in its circle; a grey person where the file cannot be drawn. */
function FacePreview({ photo }: { photo: PickedFile }) {
  // Undefined until the effect has run, so the first render shows the grey person for a moment.
  const [url, setUrl] = useState<string>();
  const [broken, setBroken] = useState(false);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // another photo arrives or the preview goes away. The broken flag is reset as well; otherwise
  // one undrawable photo would hide the ones taken after it.
  useEffect(() => {
    const u = URL.createObjectURL(photo.blob);
    setUrl(u);
    setBroken(false);
    return () => URL.revokeObjectURL(u);
  }, [photo]);
  if (broken || !url) {
    return (
      <span className={styles.noPicture}>
        <PersonIcon size="50%" />
      </span>
    );
  }
  return <img className={styles.photo} src={url} alt="正脸照" data-testid="realface.create.photo" onError={() => setBroken(true)} />;
}

const IdCardField = observer(function IdCardField({ c }: { c: RealNameFormController }) {
  const input = useRef<HTMLInputElement>(null);
  // Set by onChange and used up by the layout effect. It is a ref because changing it must not
  // cause a render of its own.
  const rewritten = useRef(false);
  // a rewritten text puts the cursor at its end
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || !rewritten.current) return;
    rewritten.current = false;
    el.setSelectionRange(el.value.length, el.value.length);
  }, [c.idCard]);
  return (
    <div className={styles.field}>
      <CardIcon color="#9aa3ad" />
      <input
        ref={input}
        className={styles.input}
        value={c.idCard}
        placeholder="请输入您的身份证号码"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        data-testid="realface.create.idCard"
        onChange={(e) => {
          // Has to look at the raw text and come before setIdCard: the stored text no longer holds
          // an x, and the layout effect reads the flag once the change is rendered.
          rewritten.current = e.target.value.includes('x');
          c.setIdCard(e.target.value);
        }}
      />
      {c.idCard !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" data-testid="realface.create.idCard.clear" onClick={() => c.setIdCard('')}>
          <ClearIcon />
        </button>
      )}
    </div>
  );
});

export default observer(function RealNameFormView() {
  const c = useController(RealNameFormController);
  // The controller sets this only after an upload has ended, successfully or not. During the first
  // upload the empty circle therefore stays, and during a retake the earlier photo remains on
  // screen although its URL has already been cleared. A photo seen here is thus no sign that the
  // form can be sent; the controller checks the URL on submission.
  const photo = c.shownPhoto;
  return (
    <PlainPage title="实名认证" testId="realface.create.page">
      <div className={styles.content}>
        <div className={styles.notice}>
          <div className={styles.noticeLine}>
            <InfoIcon color="#f44336" />
            <span>为确保账号安全，请填写您的真实信息</span>
          </div>
          <div className={styles.noticeText}>
            我们收集您的姓名、身份证号、面部信息仅用于实名认证，保障账号安全，遵守国家法律法规要求。信息将加密存储，不会用于其他用途。
          </div>
        </div>

        <section className={styles.section}>
          <Label text="真实姓名" help="用于实名认证，验证身份真实性" />
          <div className={styles.field}>
            <PersonLineIcon color="#9aa3ad" />
            <input
              className={styles.input}
              value={c.realName}
              placeholder="请输入您的真实姓名"
              autoCapitalize="off"
              autoComplete="off"
              data-testid="realface.create.realName"
              onChange={(e) => c.setRealName(e.target.value)}
            />
          </div>
        </section>

        <section className={styles.section}>
          <Label text="身份证号" help="用于实名认证，验证身份信息真实性，遵守国家实名制要求" />
          <IdCardField c={c} />
        </section>

        <section className={styles.section}>
          <Label text="正脸照" help="用于人脸识别比对，确保是本人操作，防止身份冒用" />
          <div className={styles.tip}>请确保头像清晰可见，正脸面对摄像头</div>
          <div className={styles.photoArea}>
            {photo ? (
              <>
                <div className={styles.circle}>
                  <FacePreview photo={photo} />
                </div>
                <button type="button" className={styles.retake} data-testid="realface.create.retake" onClick={() => void c.takeFacePhoto()}>
                  <CameraIcon color="#1890ff" size={18} />
                  重新拍摄
                </button>
              </>
            ) : (
              <>
                <button type="button" className={`${styles.circle} ${styles.empty}`} data-testid="realface.create.shoot" onClick={() => void c.takeFacePhoto()}>
                  <CameraIcon color="#9e9e9e" size={34} />
                  <span>点击拍摄</span>
                </button>
                <div className={styles.grey}>点击上方圆圈拍摄正脸照</div>
              </>
            )}
          </div>
        </section>

        <div className={styles.privacy}>
          <ShieldIcon color="#4caf50" />
          <span>
            提交即表示您同意我们收集并使用您的信息进行实名认证，
            <button type="button" className={styles.link} data-testid="realface.create.privacy" onClick={() => c.openPrivacyPolicy()}>
              查看隐私政策
            </button>
          </span>
        </div>

        <div className={styles.submit}>
          <PillButton testId="realface.create.submit" busy={c.isSubmitting} onPress={() => void c.submitForm()}>
            {c.isSubmitting ? (
              <>
                <span className={styles.spinner} />
                提交中...
              </>
            ) : (
              '提交审核'
            )}
          </PillButton>
        </div>
      </div>
    </PlainPage>
  );
});
