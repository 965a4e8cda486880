/*
 * Starts CdkDayBook as a standalone application, providing the HttpClient that its constructor
 * injects.
 */
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { CdkDayBook } from './cdk-day-book';

bootstrapApplication(CdkDayBook, { providers: [provideHttpClient()] }).catch((error: unknown) =>
  console.error(error),
);
