/*
 * Keeps the tutorial's texts and picture paths as plain data, with no code that acts on them. The
 * outer array is the sequence of slides and each inner array holds the items of one slide, so an
 * item is addressed by two zero-based positions: [5][1] is the chat. An item leaves out the parts
 * it does not need, as the chat does with its opening text. The readonly arrays stop changes at
 * compile time only; nothing is frozen at run time, and the tutorial page exposes this same array.
 */
import { TutorialItem } from '../../shared/components/tutorialcomponent/tutorial-item';

/**
 * Ends with a slash because the paths below are joined to it directly, giving for example
 * assets/images/tutorial/third_slide/talk.png. Without a leading slash the browser resolves the
 * result against the document's base URL.
 */
const PICTURES = 'assets/images/tutorial/';

/** The six slides of the first-run tutorial, each with one or two items. */
export const TUTORIAL_SLIDES: readonly (readonly TutorialItem[])[] = [
  [
    {
      img: `${PICTURES}first_slide/first_slide_img.png`,
      title: 'Welcome!',
      initialText: 'Siga as instruções para usar todos os recursos e aprender inglês de verdade',
    },
  ],
  [
    {
      img: `${PICTURES}second_slide/class.png`,
      title: 'CLASSES',
      initialText: 'Organizamos as video-aulas para você assistir várias vezes',
      steps: [
        'Primeiro, assista sem legenda',
        'Depois, coloque a legenda em inglês',
        'A seguir, assista com legenda em português para tirar dúvidas',
        'Por fim, assista novamente sem legenda',
      ],
      finalText: 'Assim você vai fixar o conteúdo',
    },
  ],
  [
    {
      img: `${PICTURES}third_slide/talk.png`,
      title: 'TALK',
      initialText:
        'Exercitar a pronúncia é fundamental, e a ferramenta "Talk" lhe ajudará numa melhor fluência! ',
      steps: ['Faça 5 frases por dia', 'O "Talk" conta pontos na avaliação do semestre'],
    },
  ],
  [
    {
      img: `${PICTURES}fourth_slide/workbook.png`,
      title: 'WORKBOOK',
      initialText: 'Livro digital, todo conteúdo na palma da mão!',
    },
    {
      img: `${PICTURES}fourth_slide/listen.png`,
      title: 'LISTEN',
      initialText: 'Exercicio de audição onde você irá treinar a compreensão do inglês americano',
    },
  ],
  [
    {
      img: `${PICTURES}fifith_slide/calendar.png`,
      title: 'CALENDAR',
      initialText:
        'Você terá uma agenda personalizada com um plano de aula, liberada de acordo com a sua data de matrícula',
    },
    {
      img: `${PICTURES}fifith_slide/test.png`,
      title: 'TEST',
      initialText: 'Não fique tenso na hora da prova, faça onde quiser na palma da mão!',
    },
  ],
  [
    {
      img: `${PICTURES}sixth_slide/forum.png`,
      title: 'FORUM',
      initialText:
        'Uma maneira fácil de interagir com os professores nativos sobre conteúdos do dia-a-dia americano',
    },
    {
      img: `${PICTURES}sixth_slide/chat.png`,
      title: 'CHAT',
      steps: [
        'Tire suas dúvidas com professor assistente.',
        'O time de suporte estará sempre disponível para ajudar',
      ],
    },
  ],
];
