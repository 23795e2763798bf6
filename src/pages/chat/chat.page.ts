import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({ selector: 'page-chat', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ChatPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'chat';
  static readonly LIST_HEADER_TITLE = 'Chat';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/chat_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#9400D3';
}
