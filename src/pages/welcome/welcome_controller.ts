/*
 * Holds the state of the welcome guide and moves its pager. Scrolling reaches the page controller,
 * which reports page changes to pageChanged; that sets currentPage, and the first-page and
 * last-page flags are computed from it. Moves asked for by code go the other way, through
 * animateToPage.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Controller } from '../../platform/navigation/controller';
import { Routes } from '../../routes/routes';
import { PageController } from '../../widget/page_controller';

const SWIPE_ANIMATION_MS = 300;
// 250 microseconds: practically a jump.
const INCREMENT_ANIMATION_MS = 0.25;

export const WELCOME_IMAGES: readonly ImageSourcePropType[] = [
  require('../../../assets/images/welcome/1.png'),
  require('../../../assets/images/welcome/2.png'),
  require('../../../assets/images/welcome/3.png'),
  require('../../../assets/images/welcome/4.png'),
];

// The four-page welcome guide: its pager and the current page that the fading controls follow.
export class WelcomeController extends Controller {
  private _pageController: PageController | null = null;

  readonly images = WELCOME_IMAGES;

  currentPage = 0;

  constructor() {
    super();
    makeObservable(this, {
      currentPage: observable,
      isOnLastPage: computed,
      isOnFirstPage: computed,
      pageChanged: action,
    });
  }

  get pageController(): PageController {
    // Built at the first read and then kept, so the view, the dots and the moves share one pager.
    this._pageController ??= new PageController(0, (page) => this.pageChanged(page));
    return this._pageController;
  }

  get isOnLastPage(): boolean {
    return this.images.length === this.currentPage + 1;
  }

  get isOnFirstPage(): boolean {
    return this.currentPage === 0;
  }

  pageChanged(index: number): void {
    this.currentPage = index;
  }

  // The pager's accessibility actions: one page on (+1) or back (-1).
  handleSemanticSwipe(direction: 1 | -1): void {
    // Rounding comes before the step: from 2.3, back gives 2 - 1 = 1. From page 3, on gives 4,
    // which is clamped to 3.
    this.pageController.animateToPage(this._clamp(this._roundedPage() + direction), SWIPE_ANIMATION_MS);
  }

  incrementPage(): void {
    if (this.isOnLastPage) return;
    this.pageController.animateToPage(this._clamp(this._roundedPage() + 1), INCREMENT_ANIMATION_MS);
  }

  handleNavSignIn(): void {
    // The finished guide is recorded before the main page replaces this one.
    AppConfig.saveAlreadyOpen();
    AppNavigator.offNamed(Routes.index);
  }

  private _roundedPage(): number {
    // The page can be null, which counts as the first page.
    return Math.round(this.pageController.page ?? 0);
  }

  // A move past either end stops at it.
  private _clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.images.length - 1);
  }
}
