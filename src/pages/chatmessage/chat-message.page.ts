import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-chat-message',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the app's own name for this page
export class ChatPageMessage extends PlaceholderPage {
  static readonly PAGE_NAME = 'chatMessage';
  static readonly LIST_HEADER_TITLE = 'Messages';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/chat_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#387ef5';
}
