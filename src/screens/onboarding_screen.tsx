/**
 * The four-page introduction at "/onboarding", between the splash and the login. Nothing is stored
 * about it: every cold start of a signed-out user shows it again from the first page.
 */
import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import {
  arrowBack,
  arrowForward,
  chatbubbles,
  checkmarkCircle,
  rocket,
  search,
  shieldCheckmark,
  swapHorizontal,
} from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { HapticsService } from '@/services/haptics';
import { SystemChrome } from '@/services/system_chrome';
import { useScreenClass } from '@/utils/screen_size';
import { LottieAnimation } from '@/widgets/lottie_animation';
import { ExpandingDotsIndicator } from '@/widgets/page_indicator';

import 'swiper/css';
import '@/screens/onboarding_screen.css';
import { colour } from '@/utils/colour_tokens';

/** One page of the introduction. */
export interface OnboardingPage {
  /** An animation asset, or null for the icon alone. */
  readonly animation: string | null;
  /**
   * Doubles as the slide's React key and as the label of the animation, so titles must differ
   * within one list of pages.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Drawn by the page view as the animation's fallback, so a page needs it even when it has an
   * animation.
   */
  readonly icon: string;
  /**
   * Colours the page itself and, while the page is the current one, the screen around it,
   * including the active dot.
   */
  readonly accent: string;
  /**
   * Exactly two chips. Each text is also its React key, so the two must not be equal.
   */
  readonly highlights: readonly [string, string];
}

/**
 * The array order is the order of the pages. Which page counts as the last follows from the
 * length, so adding or removing an entry needs no change in the screen.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    animation: 'assets/lottie/search.json',
    title: 'Handwerker finden',
    description:
      'Beschreiben Sie Ihr Projekt und finden Sie qualifizierte Handwerker in Ihrer Nähe \u2013 schnell und kostenlos.',
    icon: search,
    accent: colour('primary'),
    highlights: ['Kostenlos inserieren', 'Regionale Profis'],
  },
  {
    animation: 'assets/lottie/offer.json',
    title: 'Angebote vergleichen',
    description:
      'Erhalten Sie mehrere Angebote und vergleichen Sie Preise, Profile und echte Bewertungen in Ruhe.',
    icon: swapHorizontal,
    accent: colour('amber-500'),
    highlights: ['Transparente Preise', 'Echte Bewertungen'],
  },
  {
    animation: null,
    title: 'Sicher kommunizieren',
    description:
      'Klären Sie alle Details direkt im Chat \u2013 mit Fotos, Dokumenten und Benachrichtigungen in Echtzeit.',
    icon: chatbubbles,
    accent: colour('success'),
    highlights: ['Direkter Chat', 'Foto-Upload'],
  },
  {
    animation: 'assets/lottie/success.json',
    title: 'Auftrag abschließen',
    description:
      'Beauftragen Sie den besten Handwerker und bewerten Sie die Arbeit nach erfolgreichem Abschluss.',
    icon: shieldCheckmark,
    accent: colour('blue-700'),
    highlights: ['Geprüfte Profile', 'Bewertungssystem'],
  },
];

/** How long an animated page change takes. */
const PAGE_CHANGE_MS = 400;

/**
 * Swiper owns the position and the screen follows it. Buttons and dots ask Swiper to move, Swiper
 * reports the slide it has reached, and that index decides the accent, the dots, the button texts
 * and which buttons are disabled.
 */
export function OnboardingScreen({
  onFinished,
  pages = ONBOARDING_PAGES,
}: {
  onFinished: () => void;
  pages?: readonly OnboardingPage[];
}) {
  const { tablet, landscape } = useScreenClass();
  // Null until Swiper hands over its instance through onSwiper. Page changes asked for before that
  // do nothing.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Written only from onSlideChange, so a finger swipe, a dot and a button all update the screen
  // in the same way.
  const [current, setCurrent] = useState(0);
  // With the four default pages this is 3. An empty list gives -1, which the current index 0 never
  // equals, so no page would count as the last.
  const lastIndex = pages.length - 1;
  const isLastPage = current === lastIndex;
  // The fallback applies when no page exists at the current index, as with an empty list.
  const accent = pages[current]?.accent ?? colour('primary');

  // Holds the introduction in portrait for as long as it is mounted. The empty dependency list
  // makes the request once per mount and not on every page change.
  useEffect(() => {
    const chrome = SystemChrome.instance;
    void chrome.allowOrientations('portrait');
    // Leaving by any route, skipping included, widens the orientations again. Without this cleanup
    // the portrait lock would outlast the introduction.
    return () => {
      void chrome.allowOrientations('portraitUpAndLandscape');
    };
  }, []);

  // Does not touch the current index itself; that follows when Swiper reports the change. Setting
  // it here as well would give the position two sources that could disagree.
  const goToPage = (index: number) => {
    swiper?.slideTo(index, PAGE_CHANGE_MS);
  };
  // Shared by "Überspringen" and the last page's main button, so both leave the introduction
  // through the same callback. Where the user goes next is the caller's decision.
  const completeOnboarding = () => onFinished();
  // One button, two jobs. With four pages, a tap at index 2 slides to 3, and a tap at index 3
  // finishes the introduction. The haptic tick comes first in both cases.
  const nextPage = () => {
    HapticsService.instance.selection();
    if (isLastPage) completeOnboarding();
    else goToPage(current + 1);
  };
  // The back button is already disabled on the first page; the check also keeps a call at index 0
  // from asking Swiper for slide -1.
  const previousPage = () => {
    HapticsService.instance.selection();
    if (current > 0) goToPage(current - 1);
  };

  return (
    <IonContent scrollY={false} className="mesvit-onboarding-content">
      <div
        className={`mesvit-onboarding${tablet ? ' mesvit-onboarding-tablet' : ''}${landscape ? ' mesvit-onboarding-landscape' : ''}`}
        style={{ '--mesvit-accent': accent } as CSSProperties}
      >
        <div className="mesvit-onboarding-top">
          <IonButton
            fill="clear"
            color="dark"
            aria-label="Zurück"
            className={`mesvit-onboarding-fade${current === 0 ? ' mesvit-onboarding-gone' : ''}`}
            disabled={current === 0}
            onClick={previousPage}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <IonButton
            fill="clear"
            color="medium"
            className={`mesvit-onboarding-skip mesvit-onboarding-fade${isLastPage ? ' mesvit-onboarding-gone' : ''}`}
            disabled={isLastPage}
            onClick={completeOnboarding}
          >
            Überspringen
          </IonButton>
        </div>

        <Swiper
          className="mesvit-onboarding-pager"
          onSwiper={setSwiper}
          onSlideChange={(instance) => setCurrent(instance.activeIndex)}
          speed={PAGE_CHANGE_MS}
          slidesPerView={1}
        >
          {pages.map((page, index) => (
            <SwiperSlide key={page.title} aria-hidden={index !== current}>
              <OnboardingPageView page={page} />
            </SwiperSlide>
          ))}
        </Swiper>

        <div className="mesvit-onboarding-bottom">
          <ExpandingDotsIndicator
            count={pages.length}
            current={current}
            activeColor={accent}
            onDotTap={goToPage}
          />
          <IonButton expand="block" className="mesvit-onboarding-next" onClick={nextPage}>
            {isLastPage ? 'Jetzt loslegen' : 'Weiter'}
            <IonIcon slot="end" icon={isLastPage ? rocket : arrowForward} />
          </IonButton>
          {/* The line keeps its room on every page, so the pages do not shift on the last one. */}
          <p
            className={`mesvit-onboarding-free${isLastPage ? '' : ' mesvit-onboarding-free-off'}`}
            aria-hidden={!isLastPage}
          >
            {isLastPage ? 'Kostenlos & unverbindlich' : '\u00A0'}
          </p>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Draws a page from its data alone and knows nothing of the position. The pager renders one for
 * each entry, including those not in view.
 */
function OnboardingPageView({ page }: { page: OnboardingPage }) {
  // A variable of its own, apart from the screen's accent. Two neighbouring pages can be in view
  // during a swipe, and each keeps its own colour while the screen's accent belongs to the current
  // page.
  const style = { '--mesvit-page-accent': page.accent } as CSSProperties;
  // Built for every page, but meant for those without an animation, such as the chat page, whose
  // asset is null. It is hidden from screen readers because the animation part receives the page
  // title as its label.
  const icon = <IonIcon icon={page.icon} className="mesvit-onboarding-icon" aria-hidden="true" />;
  return (
    <div className="mesvit-onboarding-page" style={style}>
      <div className="mesvit-onboarding-page-inner">
        <div className="mesvit-onboarding-circle">
          <LottieAnimation
            asset={page.animation}
            fallback={icon}
            className="mesvit-onboarding-animation"
            label={page.title}
          />
        </div>
        <h2 className="mesvit-onboarding-title">{page.title}</h2>
        <p className="mesvit-onboarding-description">{page.description}</p>
        <div className="mesvit-onboarding-highlights">
          {page.highlights.map((text) => (
            <span key={text} className="mesvit-onboarding-chip">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              {text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
