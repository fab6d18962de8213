/*
 * Lays out the chat's help guide as plain data, in reading order: a header with either one
 * paragraph or a list of bullets. The wording comes from `texts` and is read once, when the module
 * loads.
 */
import { texts } from '../../config';

/**
 * The two shapes share no tag field, so code has to tell them apart by the key present, for
 * instance with `'bullets' in section`.
 */
export type GuideSection = { header: string } & ({ paragraph: string } | { bullets: readonly string[] });

/** The help guide of the chat, section by section. */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  { header: texts.guideTitle, paragraph: texts.guideWelcome },
  {
    header: texts.guideInteracting,
    bullets: [
      texts.guideInteractingType,
      texts.guideInteractingNatural,
      texts.guideInteractingReplies,
      texts.guideInteractingFollowUp,
      texts.guideInteractingSuggestions,
      texts.guideInteractingInsert,
    ],
  },
  {
    header: texts.guideEnhancing,
    bullets: [
      texts.guideEnhancingClear,
      texts.guideEnhancingPrecise,
      texts.guideEnhancingFollowUp,
      texts.guideEnhancingContext,
    ],
  },
  { header: texts.guideAdditional, bullets: [texts.guideAdditionalReload] },
  {
    header: texts.guideTroubleshooting,
    bullets: [texts.guideTroubleshootingRephrase, texts.guideTroubleshootingSupport],
  },
  { header: texts.guidePrivacy, bullets: [texts.guidePrivacyData] },
  { header: texts.guideFeedback, bullets: [texts.guideFeedbackWelcome, texts.guideFeedbackSuggestions] },
  { header: texts.guideThanks, paragraph: texts.guideClosing },
];
