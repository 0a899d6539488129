import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { NewsService } from '../../content/news.service';
import { AppService } from '../../core/app.service';
import { DrawingSteps } from '../../core/drawn-in-steps';
import { isWebAddress } from '../../core/web-address';
import { LinkOpener } from '../../device/link-opener';
import { ShareSheet } from '../../platform/share-sheet';
import { applyTheme } from './apply-theme';
import { addTextSizeIcons } from './text-size-icons';
import { TextSizeSteps } from './text-size-steps';

export const SHARE_DIALOG_TITLE = 'Share with buddies';

/**
 * The header's controls on the article screen: theme switch, the two text
 * size steps, share and PDF. Loaded with the first article (the switch and
 * the share sheet are not needed before), placed at the end of the bar.
 * The switch is the kit's element itself rather than its Angular wrapper:
 * the wrapper (with the forms package behind it) is pulled into the first
 * download by the bundler whatever part uses it, the element is not.
 */
/** Drawn from the right, so the buttons already drawn keep their place. */
const CONTROL_STEPS = ['share', 'text size', 'theme switch'] as const;

@Component({
  selector: 'app-article-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './article-controls.html',
  styleUrl: './article-controls.scss',
  host: { slot: 'end' },
})
export class ArticleControls {
  private readonly news = inject(NewsService);
  private readonly links = inject(LinkOpener);
  private readonly shareSheet = inject(ShareSheet);
  protected readonly app = inject(AppService);
  protected readonly textSize = inject(TextSizeSteps);

  readonly darkMode = computed(() => this.app.darkMode() === '1');
  protected readonly steps = new DrawingSteps(CONTROL_STEPS);
  // Only web addresses leave the app: anything else in the record disables the control.
  readonly canShare = computed(() => isWebAddress(this.news.currentArticleShown().url));
  readonly canOpenPdf = computed(() => isWebAddress(this.news.currentArticleShown().pdf_url));

  constructor() {
    defineToggle();
    addIcons({ shareSocialOutline });
    addTextSizeIcons();
    void this.steps.drawAll();
  }

  darkModeChanged(event: Event): void {
    const dark = isChecked(event);
    applyTheme(dark);
    this.app.setDarkMode(dark ? '1' : '0');
  }

  increaseFontSize(): void {
    this.textSize.increase();
  }

  decreaseFontSize(): void {
    this.textSize.decrease();
  }

  async share(): Promise<void> {
    const { title, url } = this.news.getCurrentArticle();
    if (!isWebAddress(url)) return;
    try {
      await this.shareSheet.share({ title, url, dialogTitle: SHARE_DIALOG_TITLE });
    } catch (e) {
      // A cancelled sheet rejects too; neither is worth more than a console line.
      console.info('Share not completed', e);
    }
  }

  downloadPDF(): void {
    const { pdf_url } = this.news.getCurrentArticle();
    if (isWebAddress(pdf_url)) void this.links.openLink(pdf_url);
  }
}

/** The switch's new state from its change event; anything unexpected reads as off (light). */
function isChecked(event: Event): boolean {
  const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
  return (
    typeof detail === 'object' && detail !== null && 'checked' in detail && detail.checked === true
  );
}
