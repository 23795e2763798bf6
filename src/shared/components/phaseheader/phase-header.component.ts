import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The header row of one phase group of an accordion: an arrow that turns while the group is
 * open, the phase name and what the page projects after it (a count, a badge).
 */
@Component({
  selector: 'phase-header',
  templateUrl: './phase-header.component.html',
  styleUrl: './phase-header.component.scss',
})
export class PhaseHeaderComponent {
  @Input() phaseName?: string;
  @Input() open = false;
  @Output() readonly toggleGroup = new EventEmitter<void>();
}
