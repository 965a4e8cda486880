/*
 * Re-exports the standalone GroupsummaryPage and holds its class in a static field.
 */
import { NgModule } from '@angular/core';
import { GroupsummaryPage } from './groupsummary.page';

@NgModule({ imports: [GroupsummaryPage], exports: [GroupsummaryPage] })
export class GroupsummaryPageModule {
  static readonly page = GroupsummaryPage;
}
