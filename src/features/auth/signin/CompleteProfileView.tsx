import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { AvatarPicker } from '@/shared/picking';
import { characterLimit, showBirthdaySheet } from '@/shared/ui';
import { CompleteProfileController, MAX_NICKNAME } from './CompleteProfileController';
import { blurOutsideControls } from './focus';
import page from './SignInPage.module.css';
import styles from './CompleteProfileView.module.css';

/** The picked picture, or the placeholder when there is none or it cannot be drawn. */
function AvatarPreview({ path }: { path: string }) {
  const [broken, setBroken] = useState('');
  const src = path !== '' && broken !== path ? path : assetUrl(AppImage.iconplace);
  return <img className={styles.avatarImage} src={src} alt="头像" onError={() => setBroken(path)} data-testid="profile.avatar.image" />;
}

export default observer(function CompleteProfileView() {
  const c = useController(CompleteProfileController);
  const openAvatarSheet = () =>
    void AvatarPicker.show({ onTakePhoto: () => void c.takePhotoForAvatar(), onPickImage: () => void c.pickAvatarFromGallery() });

  return (
    <div className={page.page} onClick={blurOutsideControls} data-testid="profile.page">
      <div className={`${page.header} ${styles.band}`} style={{ backgroundImage: `url("${assetUrl(AppImage.backgroud)}")` }}>
        <button type="button" className={page.back} onClick={() => c.goBack()} aria-label="返回" data-testid="profile.back">
          <img src={assetUrl(AppImage.back)} alt="" />
        </button>
        <h1 className={`${page.title} ${styles.title}`} data-testid="page.title">
          完善资料
        </h1>
      </div>
      <div className={styles.avatar}>
        <button type="button" className={styles.avatarButton} onClick={openAvatarSheet} data-testid="profile.avatar">
          <AvatarPreview path={c.avatarPath} />
        </button>
        <div className={styles.avatarLabel}>上传头像</div>
      </div>
      <div className={page.body}>
        <div className={styles.genders}>
          {['男生', '女生'].map((label) => (
            <button
              key={label}
              type="button"
              className={`${styles.gender} ${c.genderLabel === label ? styles.genderOn : ''}`}
              style={{ backgroundImage: `url("${assetUrl(c.genderLabel === label ? AppImage.xuanbg : AppImage.weixuanbg)}")` }}
              onClick={() => c.selectGender(label)}
              data-testid={`profile.gender.${label === '男生' ? 'male' : 'female'}`}
              data-selected={c.genderLabel === label}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.note}>性别提交后不可修改</div>
        <label className={`${page.field} ${styles.row}`}>
          <input
            className={page.input}
            value={c.nickname}
            {...characterLimit(MAX_NICKNAME, (text, composing) => c.setNickname(text, composing))}
            placeholder={`请输入昵称（最多${MAX_NICKNAME}个字）`}
            data-testid="profile.nickname"
          />
          <button type="button" className={styles.random} onClick={() => c.randomNickname()} data-testid="profile.random">
            <img src={assetUrl(AppImage.suiji)} alt="" />
            随机
          </button>
        </label>
        <button type="button" className={`${page.field} ${styles.row} ${styles.birthday}`} onClick={() => showBirthdaySheet(c.birthday, (day) => c.confirmBirthday(day))} data-testid="profile.birthday">
          <span className={c.birthday === '' ? styles.placeholder : ''} data-testid="profile.birthday.text">
            {c.birthdayDisplay}
          </span>
          <img className={styles.chevron} src={assetUrl(AppImage.jiantou)} alt="" />
        </button>
        <button type="button" className={`${page.primary} ${styles.submit}`} disabled={c.isLoading} onClick={() => void c.submitProfile()} data-testid="profile.submit">
          完成注册
        </button>
      </div>
    </div>
  );
});
