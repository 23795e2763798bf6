import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { CHAT_MESSAGE_STATICS } from '../page-statics';

@Component({
  selector: 'page-chat-message',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the app's own name for this page
export class ChatPageMessage extends PlaceholderPage {
  static readonly PAGE_NAME = CHAT_MESSAGE_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CHAT_MESSAGE_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CHAT_MESSAGE_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CHAT_MESSAGE_STATICS.LIST_HEADER_BG_COLOR;
}
