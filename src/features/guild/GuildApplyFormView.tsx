/*
 * Draws the guild application page from the observable state of one GuildApplyFormController and
 * hands every tap back to it; the components keep no state of their own. The default view gets the
 * controller and passes it down as `c` to the term chips and the agreement row. Both are observers
 * themselves, so a change in what they read redraws them without the whole page.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { GuildHeader } from './card/GuildHeader';
import { GuildApplyFormController } from './GuildApplyFormController';
import styles from './sign/Sign.module.css';

/**
 * Loading is tested before emptiness: a list that is still empty while its request runs must show
 * the spinner, not the text saying there are no terms to choose.
 */
const Terms = observer(function Terms({ c }: { c: GuildApplyFormController }) {
  if (c.isLoadingTerms) {
    return (
      <div className={styles.termsLoading} data-testid="gonghuisign.terms.loading">
        <CircularIndicator size={32} stroke={3} />
      </div>
    );
  }
  if (c.contractTerms.length === 0) {
    return (
      <div className={styles.termsEmpty} data-testid="gonghuisign.terms.empty">
        暂无申请时长选项
      </div>
    );
  }
  return (
    <div className={styles.chips}>
      {c.contractTerms.map((t, i) => {
        // Compared by id, so a term object read anew still matches the chosen one. With no term
        // chosen the right side is undefined and a chip with an id stays plain.
        const selected = t.id === c.selectedTerm?.id;
        return (
          <button
            key={i}
            type="button"
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            data-testid="gonghuisign.term"
            data-selected={selected ? 'true' : 'false'}
            onClick={() => c.selectTerm(t)}
          >
            {t.title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Two separate targets: the tick toggles consent, while the text opens the agreement and leaves
 * the tick as it was.
 */
const Agreement = observer(function Agreement({ c }: { c: GuildApplyFormController }) {
  return (
    <div className={styles.agreement}>
      <button type="button" className={styles.tick} aria-label="同意协议" aria-pressed={c.isAgreed} data-testid="gonghuisign.agree" onClick={() => c.toggleAgreement()}>
        <img src={assetUrl(c.isAgreed ? AppImage.checkmark : AppImage.uncheckmark)} alt="" />
      </button>
      <span className={styles.agreementText} role="link" tabIndex={0} data-testid="gonghuisign.agreement" onClick={() => c.viewTermsAndConditions()}>
        我已阅读并同意 <span className={styles.link}>主播入驻协议</span>
      </span>
    </div>
  );
});

/** Applying to a guild: its card, the terms to choose from, the host agreement and the button. */
export default observer(function GuildApplyFormView() {
  const c = useController(GuildApplyFormController);
  return (
    <PlainPage title="发起申请" testId="gonghuisign.page" backTestId="gonghuisign.back" sky={AppImage.signbg} bodyClassName={styles.body}>
      <GuildHeader
        detail={c.guildDetail}
        testId="gonghuisign.card"
        onInfo={() => void c.navigateToGuildInfo()}
        onCopy={() => void c.copyGuildId()}
        onLeaderAvatar={() => c.tapLeaderAvatar()}
        onLeaderName={() => c.tapLeaderName()}
      />
      <div className={styles.scroll}>
        <div className={styles.heading}>加入时长</div>
        <Terms c={c} />
        <div className={styles.gap} />
        <Agreement c={c} />
        <button
          type="button"
          className={styles.submit}
          data-testid="gonghuisign.submit"
          disabled={!c.canSubmit}
          aria-busy={c.isSubmitting}
          onClick={() => void c.submitSignApplication()}
        >
          提交申请
        </button>
      </div>
    </PlainPage>
  );
});
