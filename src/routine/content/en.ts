/*
 * Holds the English wording of the same four lists, as one object literal without any logic.
 * Entries for skin, daily habits and advice consist of a title and a description, while an
 * exercise adds a one-line instruction, three ordered steps and a closing caution. The import is
 * for the type alone and disappears when the code is compiled, so loading these texts pulls in
 * nothing else at run time. The annotation lets the compiler check the literal against the shape
 * shared with German and Spanish, but it cannot tell whether the entries stand in the same order
 * or say the same thing.
 */
import type { RoutineTexts } from './types';

/**
 * Order decides what follows what when the advice list is passed to nextAdvice. From index 1, the
 * antioxidant entry, it returns index 2, the one on sugar; from index 3, the last, 3 < 3 fails and
 * it wraps to index 0, smoking and alcohol, while nextIndex gives (3 + 1) % 4 = 0 to match. The
 * step strings carry their own "1. ", "2. " and "3. ", so moving a step means renumbering the
 * text, and a view that adds numbers would show them twice. Short texts are single-quoted, so an
 * apostrophe in one must be escaped; inside the backticks "skin's" needs no escape.
 */
const en: RoutineTexts = {
  skin: [
    {
      title: 'Wash Your Face with Lukewarm Water',
      description:
        'Wash your face morning and evening with lukewarm water and a gentle cleanser. Hot water strips the skin of its natural oils, while lukewarm water cleans without drying it out. Pat dry with a clean towel instead of rubbing.',
    },
    {
      title: 'Apply Sunscreen',
      description:
        'Apply a broad-spectrum sunscreen of SPF 30 or higher every morning, even on cloudy days. Use about two finger lengths for the face and neck, and reapply every two hours when you are outdoors.',
    },
    {
      title: 'Use a Clay Mask',
      description:
        'Once a week, apply a thin layer of clay mask to clean skin and rinse it off after 10 to 15 minutes, before it dries completely. Clay absorbs excess oil and helps keep pores clear; follow with a moisturiser.',
    },
    {
      title: 'Moisturise Naturally with Aloe Vera',
      description:
        'Pure aloe vera gel soothes and hydrates the skin without clogging pores. Apply a thin layer to clean skin in the evening, and test it on a small patch of skin first.',
    },
  ],
  routine: [
    {
      title: 'Drink Enough Water',
      description:
        'Drink water regularly throughout the day, about 8 glasses (2 litres) for most adults, and more when it is hot or you exercise. Well-hydrated skin looks fuller and less tired.',
    },
    {
      title: 'Meditate and Breathe Deeply',
      description:
        'Take 10 minutes a day for quiet, slow breathing: inhale through the nose for 4 seconds, exhale for 6. Lower stress means less cortisol, which is linked to breakouts and dull skin.',
    },
    {
      title: 'Sleep 7 to 8 Hours',
      description:
        'Aim for 7 to 8 hours of sleep at regular times. The skin repairs itself at night, and too little sleep shows as dark circles, puffiness and a dull complexion.',
    },
    {
      title: 'Change Your Face Towel',
      description:
        'Replace your face towel with a clean one at least once a week, and more often if it stays damp. Damp towels collect bacteria that can irritate the skin and cause breakouts.',
    },
    {
      title: 'Keep Your Pillowcase Clean',
      description:
        'Wash your pillowcase every week, or twice a week if you have oily or acne-prone skin. It collects oil, sweat and hair products that end up on your face every night.',
    },
  ],
  exercise: [
    {
      title: 'Jawline Exercises',
      description:
        'Working the muscles under the chin and along the jaw improves their tone and supports a more defined lower face. Do one short set every day.',
      instructions: 'Tilt your head back, push the lower jaw forward and hold, then relax.',
      steps: [
        '1. Sit or stand tall and tilt your head back until you look at the ceiling.',
        '2. Push your lower jaw forward until you feel a stretch under the chin, and hold for 10 seconds.',
        '3. Relax and return to the start; repeat 10 times.',
      ],
      note: 'Stop at once if you feel pain or clicking in the jaw joint. ⚠️',
    },
    {
      title: 'Scalp Massage',
      description:
        'A daily scalp massage increases blood flow to the scalp and relieves tension in the head and forehead. Five minutes are enough.',
      instructions: 'Massage the whole scalp with your fingertips in small circles for 5 minutes.',
      steps: [
        '1. Place your fingertips on your hairline with light, steady pressure.',
        '2. Move them in small circles, working slowly towards the back of the head.',
        '3. Finish at the base of the skull and the neck; keep going for 5 minutes.',
      ],
      note: 'Use your fingertips, not your nails, to avoid scratching the scalp. 💆',
    },
    {
      title: 'Facial Yoga',
      description:
        'Facial yoga moves the muscles of the cheeks, mouth and eyes through their full range. Done regularly, it relaxes tension and keeps the face mobile.',
      instructions: 'Hold a series of simple expressions for a few seconds each.',
      steps: [
        '1. Open your mouth into a wide "O" and look up; hold for 5 seconds.',
        '2. Smile broadly with closed lips and lift your cheeks; hold for 10 seconds.',
        '3. Puff your cheeks with air and move it from side to side for 30 seconds.',
      ],
      note: 'Work with clean hands and relaxed shoulders, without forcing any movement. 🙂',
    },
    {
      title: 'Cardio Training',
      description:
        'Thirty minutes of cardio three times a week improves circulation, which brings oxygen and nutrients to the skin. Brisk walking, cycling, running or swimming all count.',
      instructions: 'Warm up, keep a moderate pace for 30 minutes, then cool down.',
      steps: [
        '1. Warm up for 5 minutes at an easy pace.',
        '2. Keep a moderate pace for 30 minutes: you can talk, but not sing.',
        '3. Cool down for 5 minutes and stretch your legs.',
      ],
      note: 'Check with your doctor first if you have a heart condition or have not exercised for a long time. ❤️',
    },
    {
      title: 'Posture Correction',
      description:
        'Good posture keeps the neck long and the jawline clear, while a forward head makes the chin look softer. A few minutes a day retrain the muscles that hold you upright.',
      instructions: 'Do chin tucks and shoulder blade squeezes while sitting or standing tall.',
      steps: [
        '1. Stand with your back against a wall, heels, hips and shoulders touching it.',
        '2. Draw your chin straight back as if making a double chin, and hold for 5 seconds.',
        '3. Squeeze your shoulder blades together for 5 seconds; repeat both 10 times.',
      ],
      note: 'Keep breathing normally and avoid arching your lower back. 🧍',
    },
    {
      title: 'Neck and Cheekbone Toning',
      description:
        'These movements work the front of the neck and the muscles over the cheekbones. A short daily routine keeps them firm and active.',
      instructions: 'Lift the chin with a pout, then lift the cheeks with a smile.',
      steps: [
        '1. Look up at the ceiling and push your lips forward as if to kiss it; hold for 5 seconds.',
        '2. Return your head to level and smile widely, lifting your cheeks towards your eyes.',
        '3. Hold the smile for 10 seconds, relax, and repeat both movements 10 times.',
      ],
      note: 'Move slowly and do not tip your head back further than is comfortable. 🦢',
    },
    {
      title: 'Inversion Poses',
      description:
        'Gentle inversions such as Downward Dog bring the head below the heart for a short time and increase blood flow to the face. Twice a week is enough.',
      instructions: 'Hold Downward Dog for a few breaths, then come up slowly.',
      steps: [
        '1. Start on your hands and knees, hands under the shoulders and knees under the hips.',
        '2. Lift your hips up and back into an inverted V, and hold for 5 slow breaths.',
        '3. Lower your knees, rest in a kneeling position, and rise slowly.',
      ],
      note: 'Avoid inversions with high blood pressure, glaucoma, neck problems or during pregnancy. 🚫',
    },
  ],
  advice: [
    {
      title: 'Avoid Smoking and Alcohol',
      description: `**How they affect your skin:**  
- **Smoking:** Nicotine narrows the blood vessels, so the skin gets less oxygen, and the smoke breaks down collagen and elastin. The result is dull skin and earlier wrinkles, especially around the mouth and eyes.  
- **Alcohol:** Alcohol dehydrates the body, disturbs deep sleep and widens the small blood vessels of the face, which shows as puffiness and redness.  

**Practical tip:**  
> Set yourself alcohol-free days each week, and if you smoke, ask your doctor about support to quit: your skin starts to recover within weeks.  

`,
    },
    {
      title: 'Eat Antioxidant-Rich Foods',
      description: `Antioxidants protect the skin from free radicals, the unstable molecules produced by UV light, pollution and stress that damage collagen and speed up ageing.

A colourful plate gives your skin the building blocks it needs to repair itself.

Vitamin C: oranges, kiwi, peppers (supports collagen and evens the skin tone).

Vitamin E: almonds, sunflower seeds, avocado (protects the skin's cells and moisture barrier).

Beta-carotene: carrots, sweet potatoes, spinach (helps skin renewal and a healthy glow).

Polyphenols: green tea, berries, dark chocolate (calm inflammation and redness).

**How it works:**  
Antioxidants neutralise free radicals before they can damage the skin's cells.  

**Key Nutrients and Their Sources:**  
- **Vitamin C** (citrus fruits, kiwi, bell peppers):  
  - Boosts collagen production  
  - Brightens dull skin  
- **Vitamin E** (nuts, seeds, olive oil):  
  - Strengthens the skin's moisture barrier  
- **Vitamin A** (carrots, sweet potatoes, eggs):  
  - Supports cell renewal  
  - Helps keep pores clear  
- **Omega-3 fatty acids** (salmon, walnuts, flaxseed):  
  - Reduce inflammation  
  - Keep the skin supple  
  - Support a healthy skin barrier  

**Practical tip:**  
> Add one colourful fruit or vegetable to every meal and snack on a handful of nuts instead of sweets.  

`,
    },
    {
      title: 'Cut Down on Sugar and Processed Foods',
      description: `**How sugar affects your skin:**  
- Excess sugar binds to collagen in a process called glycation, which makes the skin stiffer and less elastic over time.  
- Sugary and highly processed foods raise blood sugar quickly, which can increase oil production and breakouts.  

**What to do instead:**  
- Choose whole grains, legumes, vegetables and fruit over white bread, pastries and sweets.  
- Read labels and limit drinks with added sugar, including fruit juices and energy drinks.  

**Practical tip:**  
> Replace one sugary drink a day with water or unsweetened tea, and save desserts for special occasions.  

`,
    },
    {
      title: 'Reduce Your Salt Intake',
      description: `**Why it matters:**  
Too much salt makes the body hold on to water, which shows as puffiness, especially under the eyes in the morning.  

**How to cut back:**  
- Keep to less than 5 g of salt a day, about one teaspoon, including the salt already in bread, cheese and ready meals.  
- Season with herbs, spices, lemon and garlic instead of adding salt at the table.  

**Practical tip:**  
> Cook at home more often: most of the salt we eat comes from processed and restaurant food, not from the salt shaker.  

`,
    },
  ],
};

/**
 * Titles double as search keys, so rewording one is more than a text change. Without an index,
 * nextAdvice compares titles with strict equality, where case and spacing count. A title kept from
 * another language is not found: "Salz reduzieren" searched in this list gives -1, and the first
 * advice is offered instead of the one after salt. With an index the title is ignored, so the
 * position carries over between languages as long as the lists run parallel. The antioxidant entry
 * has three more inner bullets here than in German and Spanish, which does not affect positions,
 * since it is still one entry.
 */
export default en;
