/*
 * A screen without state or logic: the class is empty, and everything it shows comes from its
 * template.
 */
import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-sponsor',
  templateUrl: './sponsor.page.html',
  styleUrl: './sponsor.page.scss',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
})
export class SponsorPage {}
