import { S } from '../generated/l10n';
import { TabController } from '../widget/tab_controller';
import { PlayPageOrientation } from './play_page_orientation';

/** What the page changes on its model: the mode and the current channel. */
export interface PlayPageModeTarget {
  isLive: boolean;
  currentIndex: number;
}

/** The live tab and the playback tab. */
export const liveTabIndex = 0;
export const playbackTabIndex = 1;

let functionTabTexts: readonly string[] | undefined;

/**
 * The texts of the two function tabs, "Live View" and "Playback", taken from the locale current
 * when the first play page of the process starts, and kept for every later page.
 */
export function functionTabs(): readonly string[] {
  functionTabTexts ??= Object.freeze([S.current.liveView, S.current.playback]);
  return functionTabTexts;
}

/** Forgets the kept tab texts (tests). */
export function resetFunctionTabsForTests(): void {
  functionTabTexts = undefined;
}

/**
 * The play page's own state: the tab controller of its two function tabs, and the rules by which
 * the selected tab and the model's mode follow one another.
 */
export class LocalDevicePlayPageState {
  readonly tabController: TabController;
  private readonly _onTabControllerChanged = () => this.onTabControllerChanged();

  constructor(private readonly _model: () => PlayPageModeTarget) {
    this.tabController = new TabController(functionTabs().length);
  }

  get isLive(): boolean {
    return this._model().isLive;
  }

  /** The page starts: every orientation is allowed, and the tabs are followed. */
  start(): void {
    PlayPageOrientation.allowAll();
    this.tabController.addListener(this._onTabControllerChanged);
  }

  /** The page ends: the screen is locked to portrait-up again. */
  end(): void {
    PlayPageOrientation.lockPortraitUp();
    this.tabController.removeListener(this._onTabControllerChanged);
    this.tabController.dispose();
  }

  /** In playback mode, selecting the live tab returns to live; nothing else changes the mode. */
  onTabControllerChanged(): void {
    const model = this._model();
    if (model.isLive) return;
    if (this.tabController.index === liveTabIndex) model.isLive = true;
  }

  /** The pager settled on another channel. */
  onPageChanged(index: number): void {
    this._model().currentIndex = index;
  }

  /**
   * A drag on a timeline ended (or a date was picked) while live: the playback tab is selected and
   * the model turns to playback. The caller sets the play time afterwards.
   */
  onTimelineDragEnded(): void {
    const model = this._model();
    if (!model.isLive) return;
    this.tabController.animateTo(playbackTabIndex);
    model.isLive = false;
  }

  /** Back to live: selecting the live tab lets the tab listener switch the model. */
  backToLive(): void {
    this.tabController.animateTo(liveTabIndex);
    // A tab that was already the live one notifies nothing; the rule still applies.
    this.onTabControllerChanged();
  }
}
