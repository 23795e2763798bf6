/**
 * The top bar's two icons, as ionicons 8 draws them ("arrow-back" and "exit"). They are written
 * here rather than imported from `ionicons/icons`: the first bundle would then hold that module
 * with every icon the pages loaded later use. Keep each text exactly as ionicons has it, so a
 * page that registers the same icon from there registers the same picture.
 */
export const TOP_BAR_ICONS = {
  arrowBack:
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>",
  exit: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M336 376V272H191a16 16 0 0 1 0-32h145V136a56.06 56.06 0 0 0-56-56H88a56.06 56.06 0 0 0-56 56v240a56.06 56.06 0 0 0 56 56h192a56.06 56.06 0 0 0 56-56M425.37 272l-52.68 52.69a16 16 0 0 0 22.62 22.62l80-80a16 16 0 0 0 0-22.62l-80-80a16 16 0 0 0-22.62 22.62L425.37 240H336v32Z'/></svg>",
};
