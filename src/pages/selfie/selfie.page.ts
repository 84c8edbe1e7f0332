import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from '../../app/app-events';
import { FRAME_MENU, Menus } from '../../app/menus';
import { SETTINGS } from '../../settings/settings';
import { PhotoCamera } from '../../platform/camera';
import { GallerySave } from '../../platform/gallery-save';
import { ImageFile } from '../../platform/image-file';
import { log } from '../../platform/log';
import { StoragePermission } from '../../platform/permissions';
import { SharePicture } from '../../platform/share';
import { SystemUi } from '../../platform/system-ui';
import { isWebAddress } from '../../platform/web-address';
import { MessageAlert } from '../../ui/message-alert';
import { WaitLoader } from '../../ui/wait-loader';
import { Composer } from './compose';
import { TitleBar } from '../../ui/title-bar';

export const DEFAULT_FRAME = 'assets/selfie/noframe.png';
export const DEFAULT_PHOTO = 'assets/selfie/images.jpg';
/** The save's wait loader closes by itself after this long. */
export const SAVE_LOADER_LIMIT_MS = 10_000;

export function shareMessage(): string {
  return `Create your own team image.Very nice selfie feature by ${SETTINGS.devWebsite}`;
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The selfie composer: a frame of the series over a photo from the camera or a file, shown in a
 * square preview, saved to the device gallery or shared. The frame picker is the root
 * component's right-hand menu; a tapped frame arrives as the app event `user:created`.
 */
@Component({
  selector: 'app-selfie',
  templateUrl: './selfie.page.html',
  styleUrl: './selfie.page.scss',
  imports: [TitleBar, IonButton, IonButtons, IonContent, IonFooter, IonIcon, IonToolbar],
})
export class SelfiePage {
  /** The composer on show, the one that switched the frame picker's swipe on. */
  private static active: SelfiePage | undefined;

  private readonly events = inject(AppEvents);
  private readonly menus = inject(Menus);
  private readonly camera = inject(PhotoCamera);
  private readonly files = inject(ImageFile);
  private readonly gallery = inject(GallerySave);
  private readonly sharing = inject(SharePicture);
  private readonly composer = inject(Composer);
  private readonly loader = inject(WaitLoader);
  private readonly alert = inject(MessageAlert);

  /** The frame laid over the photo. */
  readonly imagepath = signal(DEFAULT_FRAME);
  /** The photo under the frame. */
  readonly framepath = signal(DEFAULT_PHOTO);
  /** The last rendered composition, a PNG data URL. */
  readonly base64DataImage = signal('');
  /** Side of the preview square: the screen's width, read once. */
  readonly widthpx = signal(0);

  constructor() {
    // The outcome does not matter here: a refusal only shows when saving fails.
    inject(StoragePermission)
      .request()
      .catch(() => undefined);
    const unlisten = this.events.listen('user:created', (address) => this.takeFrame(address));
    inject(DestroyRef).onDestroy(() => {
      unlisten();
      this.leave();
    });
    const systemUi = inject(SystemUi);
    void inject(Platform)
      .ready()
      .then(() => this.widthpx.set(systemUi.screenWidth()));
    this.events.publish('user:dashboard');
  }

  ionViewWillEnter(): void {
    SelfiePage.active = this;
    this.menus.frameSwipe(true);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** Switches the picker's swipe off, unless a newer composer has already taken over. */
  private leave(): void {
    if (SelfiePage.active !== this) return;
    SelfiePage.active = undefined;
    this.menus.frameSwipe(false);
  }

  /** A frame from the picker; only web addresses are taken. */
  private takeFrame(address: unknown): void {
    if (isWebAddress(address)) this.imagepath.set(address);
    else log('selfie: the chosen frame is not a web address, ignored');
  }

  openCamera(): Promise<void> {
    return this.camera.capture().then(
      async (base64) => {
        const photo = `data:image/jpeg;base64,${base64}`;
        if (await this.files.decodes(photo)) this.framepath.set(photo);
        else log('camera: the picture cannot be shown');
      },
      (e: unknown) => log(`camera: ${reason(e)}`),
    );
  }

  openGallery(): Promise<void> {
    return this.files.choose().then(
      (files) => this.showImagePreview(files),
      (e: unknown) => log(`file chooser: ${reason(e)}`),
    );
  }

  /** The chooser's result: the first file becomes the photo; none changes nothing. */
  async showImagePreview(files: readonly File[]): Promise<void> {
    const first = files[0];
    if (!first) return;
    try {
      this.framepath.set(await this.files.read(first));
    } catch (e) {
      log(`file chooser: ${reason(e)}`);
    }
  }

  toggleRightMenu(): void {
    this.menus.toggle(FRAME_MENU);
  }

  /** "Save Image": renders under the wait loader, then saves without waiting for the save. */
  async generateBase64_encode(): Promise<void> {
    const wait = this.loader.present({ duration: SAVE_LOADER_LIMIT_MS });
    let picture: string;
    try {
      picture = await this.composer.render(this.framepath(), this.imagepath());
    } catch (e) {
      log(`Error image: ${reason(e)}`);
      wait.dismiss();
      return;
    }
    this.base64DataImage.set(picture);
    void this.createBase64ToGallery();
    wait.dismiss();
  }

  async createBase64ToGallery(): Promise<void> {
    try {
      await this.gallery.save(this.base64DataImage());
    } catch (e) {
      log(`gallery save failed: ${reason(e)}`);
      await this.alert.show('Alert!', 'Please Give the Storage Permissions');
      return;
    }
    await this.alert.show('Success Alert!', 'Successfully Save Image');
  }

  /** Renders again and offers the picture to the device's share choices; a failure shows nothing. */
  async share(): Promise<void> {
    try {
      const picture = await this.composer.render(this.framepath(), this.imagepath());
      this.base64DataImage.set(picture);
      await this.sharing.share(shareMessage(), picture);
    } catch (e) {
      log(`share failed: ${reason(e)}`);
    }
  }

  /** A picture of the preview that does not load is hidden rather than shown broken. */
  shown(event: Event, ok: boolean): void {
    (event.target as HTMLElement).style.visibility = ok ? '' : 'hidden';
  }
}
