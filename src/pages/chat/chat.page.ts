import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { CHAT_STATICS } from '../page-statics';

@Component({ selector: 'page-chat', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ChatPage extends PlaceholderPage {
  static readonly PAGE_NAME = CHAT_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CHAT_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CHAT_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CHAT_STATICS.LIST_HEADER_BG_COLOR;
}
