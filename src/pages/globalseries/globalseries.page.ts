import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-globalseries',
  templateUrl: './globalseries.page.html',
  styleUrl: './globalseries.page.scss',
  imports: [IonContent],
})
export class GlobalseriesPage {}
